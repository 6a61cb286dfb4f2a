/*
 * Checks how arguments become option values, or a stop with a text and an exit code. Most cases
 * call readCommandLine directly, which hands the stop back instead of ending the process, so they
 * can compare it as plain data. The last group starts real tool scripts in child processes, where
 * the exit code and the error output can be seen.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readCommandLine } from './command_line.ts';

const USAGE = 'npm run tool -- [--root DIR] [--strict]';
const OPTIONS = { root: { type: 'string' }, strict: { type: 'boolean', default: false } } as const;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe("a tool's command line", () => {
  it('reads the options it declares', () => {
    expect(readCommandLine(USAGE, OPTIONS, ['--root', 'x', '--strict'])).toEqual({ values: { root: 'x', strict: true } });
  });

  it('prints the usage on --help and stops with 0', () => {
    expect(readCommandLine(USAGE, OPTIONS, ['--help'])).toEqual({ stop: { code: 0, text: USAGE } });
  });

  it.each([
    [['--bogus'], "Unknown option '--bogus'."],
    [['--root'], "Option '--root <value>' argument missing."],
    [['--strict=yes'], "Option '--strict' does not take an argument."],
    [['stray'], "Unexpected argument 'stray'."],
  ])('answers %j with what is wrong and the usage, and stops with 2', (args, problem) => {
    // The expected problem is one sentence because readCommandLine cuts parseArgs' message at the
    // first full stop followed by a space, then puts the full stop back.
    expect(readCommandLine(USAGE, OPTIONS, args)).toEqual({ stop: { code: 2, text: `${problem}\n${USAGE}` } });
  });

  it.each([
    ['tools/lab/bench/run.ts', 'npm run bench --'],
    ['tools/lab/soak/cli.ts', 'npm run soak --'],
    ['tools/content/content_check/cli.ts', 'npm run content:check --'],
    ['tools/content/sample_book/ensure.ts', 'npm run sample-book --'],
    ['tools/content/release_check/cli.ts', 'npm run release:check --'],
  ])('%s answers a mistyped option with one line and its usage, no stack', (script, usage) => {
    const run = spawnSync(process.execPath, [script, '--bogus'], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(2);
    // Only the first two lines are compared, so a usage text may run on.
    expect(run.stderr.split('\n').slice(0, 2)).toEqual(["Unknown option '--bogus'.", expect.stringContaining(usage)]);
    // Stack frames in Node start with four spaces and "at".
    expect(run.stderr).not.toContain('    at ');
  });
});
