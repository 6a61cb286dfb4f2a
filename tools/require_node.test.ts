/*
 * Checks the guard that runs before the npm scripts, at three levels. setupProblem is called
 * directly with made-up versions and package lists, package.json is read to see that the scripts
 * and the engines field agree with the guard, and a copy of the script is run in a temporary
 * project. The package.json reads use a relative path, so the tests must start in the project's
 * root.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MIN_NODE, setupProblem } from './require_node.mjs';

describe('set-up check', () => {
  it.each([
    ['v20.20.2', 'Zarvano needs Node 22.18.0 or newer (found v20.20.2).'],
    ['v18.0.0', 'Zarvano needs Node 22.18.0 or newer (found v18.0.0).'],
    ['v21.99.0', 'Zarvano needs Node 22.18.0 or newer (found v21.99.0).'],
    ['v22.0.0', 'Zarvano needs Node 22.18.0 or newer (found v22.0.0).'],
    ['v22.17.9', 'Zarvano needs Node 22.18.0 or newer (found v22.17.9).'],
    ['garbage', 'Zarvano needs Node 22.18.0 or newer (found garbage).'],
  ])('stops %s with one line naming the version found and where to get Node', (version, start) => {
    // A package is reported missing as well, which shows that the version is judged first. A text
    // that does not parse, such as garbage, counts as 0.0.0.
    const line = setupProblem(version, ['vite']);
    expect(line?.startsWith(start)).toBe(true);
    expect(line).toContain('https://nodejs.org/');
    expect(line).not.toContain('\n');
  });

  // The first part that differs from 22.18.0 decides: v23.0.0 passes on 23 although its minor is
  // below 18. v100.0.0 would fail if the parts were compared as text.
  it.each(['v22.18.0', 'v22.23.3', 'v23.0.0', 'v24.1.0', 'v100.0.0'])('lets %s through with the packages installed', (version) => {
    expect(setupProblem(version, [])).toBeUndefined();
  });

  it.each([
    [['vite'], 'missing: vite)'],
    [['a', 'b', 'c', 'd', 'e'], 'missing: a, b, c, …)'],
  ])('with packages missing (%j) says to run npm install', (missing, names) => {
    // The version is exactly the minimum, so only the packages can be at fault. At most three
    // names are shown, and the closing bracket in the expected text pins where the list ends.
    const line = setupProblem('v22.18.0', missing);
    expect(line).toContain(names);
    expect(line).toContain('Run npm install');
    expect(line).not.toContain('\n');
  });

  it('asks for the same Node as package.json "engines"', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
    expect(manifest.engines.node).toBe(`>=${MIN_NODE.join('.')}`);
  });

  it('guards every npm entry point before it loads anything else', () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
    const guarded = [
      'start',
      'test',
      'build',
      'build:android-sim',
      'build:webp',
      'build:no-ads',
      'bench',
      'soak',
      'sample-book',
      'content:check',
      'release:check',
    ];
    for (const name of guarded) expect(scripts[name], name).toMatch(/^node tools\/require_node\.mjs && /);
    // This script gets its guard through build, which is in the list above.
    expect(scripts.android).toMatch(/^npm run build && /);
  });

  describe('the guard script', () => {
    const project = mkdtempSync(join(tmpdir(), 'zarvano-guard-'));
    afterAll(() => rmSync(project, { recursive: true, force: true }));
    mkdirSync(join(project, 'tools'));
    // The guard looks for package.json one folder above its own file, so the copy must sit in a
    // tools folder to check the temporary project instead of this one.
    copyFileSync(join('tools', 'require_node.mjs'), join(project, 'tools', 'require_node.mjs'));
    const guard = (dependencies: Record<string, string>) => {
      // Each call rewrites package.json, while the installed package stays from call to call;
      // `recursive` lets the folder exist already.
      writeFileSync(join(project, 'package.json'), JSON.stringify({ dependencies, devDependencies: { present: '1' } }));
      mkdirSync(join(project, 'node_modules', 'present'), { recursive: true });
      writeFileSync(join(project, 'node_modules', 'present', 'package.json'), '{}');
      // Started outside the project, so a guard that relied on the working directory would not
      // find its package.json.
      return spawnSync(process.execPath, [join(project, 'tools', 'require_node.mjs')], { encoding: 'utf8', cwd: tmpdir() });
    };

    it('passes silently when every package is installed', () => {
      const run = guard({});
      expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
    });

    it('stops with the npm install line when a package is missing, wherever it is run from', () => {
      const run = guard({ '@scope/absent': '1' });
      expect(run.status).toBe(1);
      expect(run.stderr).toBe("Zarvano's packages are not installed (missing: @scope/absent). Run npm install first.\n");
    });
  });
});
