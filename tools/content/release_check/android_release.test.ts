/*
 * Builds scratch Android projects on disk and runs the release check on them, first as a function
 * and then as a command. The table pairs a release with the patterns its problem lines must match,
 * in order. The command cases start a separate Node process, because the exit status and stderr
 * are what stop a Gradle build. The tests share one `project` variable, which androidProject sets
 * and the clean-up after each test deletes.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidReleaseProblems, SYNCED_ASSETS, type AndroidRelease } from './android_release.ts';

/**
 * Carries the same 16 publisher digits as OWN_UNITS; the check compares only that part, so the
 * digits after "~" are free.
 */
const APP_ID = 'ca-app-pub-1234567890123456~4444444444';
const OWN_UNITS = ['ca-app-pub-1234567890123456/1111111111', 'ca-app-pub-1234567890123456/2222222222'];
const CLI = join(import.meta.dirname, 'android_release_cli.ts');

/**
 * Holds one folder at a time: a second androidProject call in the same test would leave the first
 * folder behind, and a test that makes none would give the clean-up a wrong path.
 */
let project: string;
afterEach(() => rmSync(project, { recursive: true, force: true }));

/** A scratch Android project whose synced web build's script holds `units`; none synced when undefined. */
function androidProject(units: readonly string[] | undefined): string {
  project = mkdtempSync(join(tmpdir(), 'zarvano-android-'));
  // An empty list still creates the assets folder; only undefined leaves it out, which is what
  // leads to the "is missing" problem.
  if (units) {
    const app = join(project, SYNCED_ASSETS, 'app');
    mkdirSync(app, { recursive: true });
    // The expected patterns name this file, so renaming it means changing them too.
    writeFileSync(join(app, 'index-1.js'), `const units=${JSON.stringify(units)};`);
    writeFileSync(join(project, SYNCED_ASSETS, 'index.html'), '<script src="app/index-1.js"></script>');
  }
  return project;
}

/**
 * `change` is spread last so that it overrides the defaults. The table wraps these calls in
 * functions, so a folder is made when its test runs and not while the tests are being collected.
 */
const release = (units: readonly string[] | undefined, change: Partial<AndroidRelease> = {}): AndroidRelease => ({
  project: androidProject(units),
  admobAppId: APP_ID,
  signed: true,
  ...change,
});

describe("the Android build's own release check", () => {
  it.each<[string, () => AndroidRelease, RegExp[]]>([
    ["the publisher's units, app id and key", () => release(OWN_UNITS), []],
    [
      "AdMob's test unit in the synced assets",
      () => release([OWN_UNITS[0]!, 'ca-app-pub-3940256099942544/6300978111']),
      [/index-1\.js holds AdMob's test unit/],
    ],
    [
      "AdMob's sample app id in the synced assets",
      () => release(['ca-app-pub-3940256099942544~3347511713']),
      [/holds AdMob's sample app id/],
    ],
    [
      'a unit of another publisher',
      () => release([...OWN_UNITS, 'ca-app-pub-6543210987654321/3333333333']),
      [/not the AdMob app id's publisher/],
    ],
    [
      "AdMob's sample app id as the app id",
      () => release(OWN_UNITS, { admobAppId: 'ca-app-pub-3940256099942544~3347511713' }),
      [/not the AdMob app id's publisher/, /not the AdMob app id's publisher/, /^the AdMob app id .* is AdMob's sample app/],
    ],
    ['no signing key', () => release(OWN_UNITS, { signed: false }), [/^no release signing key: /]],
    ['nothing synced', () => release(undefined), [/^android\/app\/src\/main\/assets\/public is missing: run npm run android/]],
  ])('%s', (_, make, expected) => {
    // With the sample app id, both own units differ from its publisher and the id itself is
    // refused, hence three lines. A test unit gives one line, since it is recognised before
    // publishers are compared.
    const problems = androidReleaseProblems(make());
    // Without the count, surplus problems would go unnoticed, and a row expecting none would
    // assert nothing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((line, i) => expect(problems[i]).toMatch(line));
  });

  // What Gradle's Exec task sees: the exit status and the lines.
  it.each([
    ['passes a clean project', OWN_UNITS, 0, ''],
    ['fails a project holding a test unit, one line for it', ['ca-app-pub-3940256099942544/1033173712'], 1, "holds AdMob's test unit"],
  ])('as a command, %s', (_, units, status, said) => {
    const run = spawnSync(process.execPath, [CLI, '--project', androidProject(units), '--admob-app-id', APP_ID, '--signed', 'true'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // The `m` flag lets `^` match at the start of any line, as stderr also carries the closing
    // advice. In a clean run any output on stderr fails the test.
    if (said) expect(run.stderr).toMatch(new RegExp(`^release problem: android/${SYNCED_ASSETS}/app/index-1\\.js ${said}`, 'm'));
    else expect(run.stderr).toBe('');
  });
});
