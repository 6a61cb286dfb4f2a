import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem } from './node_version.mjs';

describe('Node version check', () => {
  it.each([
    ['v20.20.2', 'Zarvano needs Node 22 or newer (found v20.20.2).'],
    ['v18.0.0', 'Zarvano needs Node 22 or newer (found v18.0.0).'],
    ['v21.99.0', 'Zarvano needs Node 22 or newer (found v21.99.0).'],
  ])('stops %s with one line naming the version found and where to get Node', (version, start) => {
    const line = nodeVersionProblem(version);
    expect(line?.startsWith(start)).toBe(true);
    expect(line).toContain('https://nodejs.org/');
    expect(line).not.toContain('\n');
  });

  it.each(['v22.0.0', 'v22.23.3', 'v24.1.0'])('lets %s through', (version) => {
    expect(nodeVersionProblem(version)).toBeUndefined();
  });

  it('lets the Node running these tests through the start and test scripts’ guard', () => {
    const run = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', "await import('./tools/require_node.mjs'); console.log('through')"],
      { encoding: 'utf8' },
    );
    expect(run.stdout.trim()).toBe('through');
  });
});
