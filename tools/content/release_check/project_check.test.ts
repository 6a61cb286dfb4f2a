import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKGROUNDS, realBook } from '../../lib/book.ts';
import { fixturePicture, put } from '../../lib/picture_fixtures.ts';
import { planPictures } from '../sample_book/plan.ts';
import { renderPicture } from '../sample_book/render.ts';
import { SYNCED_ASSETS } from './android_release.ts';
import { HAS_KEYTOOL, makeTestKeystore, TEST_STORE_PASS } from './keystore_fixture.ts';
import { checkProjectRelease } from './project_check.ts';

type Env = Record<string, string | undefined>;

const CLI = join(import.meta.dirname, 'cli.ts');
const BOOK = realBook();
const SYNCED = join('android', SYNCED_ASSETS);
const KEY_ALIAS = 'zarvano-upload';
// AdMob's sample app id, which android/gradle.properties holds until a release sets its own.
const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The made-up publisher's three units, as the build writes them into its script.
const UNITS = {
  ZARVANO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  ZARVANO_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ZARVANO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
};

/** A release's settings, every one the publisher's own: units and app id of one account, addresses, audience, rating, a gap. */
const READY_ENV: Env = {
  // keytool is found on PATH, as on a publisher's machine with a JDK.
  PATH: process.env.PATH,
  ...UNITS,
  ZARVANO_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  ZARVANO_DEVELOPER_PAGE_URL: 'https://play.google.com/store/apps/dev?id=1234567890123456789',
  ZARVANO_PRIVACY_POLICY_URL: 'https://reader.example.org/privacy',
  ZARVANO_AD_AUDIENCE: 'general',
  ZARVANO_MAX_AD_CONTENT_RATING: 'PG',
  ZARVANO_FULL_SCREEN_AD_GAP_SECONDS: '60',
};

/** The script of a web build that carries `units`. */
const script = (units: readonly string[]) => `const units=${JSON.stringify(units)};`;

/** The lines of a keystore.properties holding `values`. */
const signingProperties = (values: Readonly<Record<string, string>>): string =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${value}\n`)
    .join('');

/**
 * Writes a project ready for the store into `project`: a version code above the last uploaded,
 * a real keystore named by keystore.properties, the publisher's book (small fixture pages, of
 * another look than the sample book's) in public/, and its web build in dist/ and synced into
 * android/, its script carrying the publisher's units.
 */
async function writeReadyProject(project: string): Promise<void> {
  writeFileSync(join(project, 'package.json'), JSON.stringify({ androidVersionCode: 3 }));
  await put(project, 'android/last_uploaded_version_code', '2\n');
  await put(project, 'android/gradle.properties', `zarvanoAdmobAppId=${SAMPLE_APP_ID}\n`);
  makeTestKeystore(join(project, 'upload.jks'), KEY_ALIAS);
  const signing = { storeFile: '../upload.jks', storePassword: TEST_STORE_PASS, keyAlias: KEY_ALIAS, keyPassword: TEST_STORE_PASS };
  await put(project, 'android/keystore.properties', signingProperties(signing));
  const page = await fixturePicture('png', { seed: 7 });
  for (const path of [...BOOK.pages, BACKGROUNDS.main]) {
    await put(join(project, 'public'), path, page);
    await put(join(project, 'dist'), path, page);
  }
  const splash = await fixturePicture('jpeg', { seed: 8 });
  await put(join(project, 'public'), BACKGROUNDS.splash, splash);
  await put(join(project, 'dist'), BACKGROUNDS.splash, splash);
  await put(project, 'dist/index.html', '<script type="module" src="app/index-1.js"></script>');
  await put(project, 'dist/app/index-1.js', script(Object.values(UNITS)));
  cpSync(join(project, 'dist'), join(project, SYNCED), { recursive: true });
}

/** How a case takes one piece away: from the project's files, or from the settings (it returns those). */
type Change = (project: string, env: Env) => Env | Promise<Env>;

const unset =
  (variable: string): Change =>
  (_, env) => ({ ...env, [variable]: undefined });

const inFiles =
  (change: (project: string) => unknown): Change =>
  async (project, env) => {
    await change(project);
    return env;
  };

/** The sample book generator's drawing of the book's first page. */
const drawnFirstPage = () => renderPicture(planPictures('/unused', BOOK, 'sample')[0]!);

let ready: string;
const made: string[] = [];
/** A copy of the ready project, for a case to take a piece from. */
function copyOfReady(): string {
  const copy = mkdtempSync(join(tmpdir(), 'zarvano-release-case-'));
  made.push(copy);
  cpSync(ready, copy, { recursive: true });
  return copy;
}

// keytool comes with a JDK; without one no real keystore can be made, and the check cannot pass.
describe.skipIf(!HAS_KEYTOOL)('the release check of a project ready for the store (skipped: no keytool on PATH, no JDK)', () => {
  beforeAll(async () => {
    ready = mkdtempSync(join(tmpdir(), 'zarvano-release-'));
    made.push(ready);
    await writeReadyProject(ready);
    // The first weighing of the book fills the project's renditions cache, which every copy then has.
    expect(await checkProjectRelease(ready, READY_ENV)).toEqual({ problems: [], warnings: [] });
  }, 120_000);
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('passes as a command: exit 0, no problem or warning line', () => {
    const run = spawnSync(process.execPath, [CLI, '--project', ready], { env: READY_ENV, encoding: 'utf8' });
    const lines = run.stdout.split('\n').filter((line) => !line.startsWith('  '));
    expect(lines.filter((line) => /^release (problem|warning)/.test(line))).toEqual([]);
    expect(lines).toContainEqual(expect.stringMatching(/^Release check passed in [\d.]+ s/));
    expect([run.status, run.stderr]).toEqual([0, '']);
  });

  it('fails as a command with exit 1 and one line for one piece missing', () => {
    const env = { ...READY_ENV, ZARVANO_AD_AUDIENCE: undefined };
    const run = spawnSync(process.execPath, [CLI, '--project', ready], { env, encoding: 'utf8' });
    expect(run.stdout.split('\n').filter((line) => line.startsWith('release problem: '))).toEqual([
      expect.stringMatching(/^release problem: ZARVANO_AD_AUDIENCE is not set: /),
    ]);
    expect(run.stdout).toMatch(/^Release check failed in [\d.]+ s: 1 problem$/m);
    expect(run.status).toBe(1);
  });

  // Each case weighs the whole book again, about a second.
  it.each<[string, Change, RegExp]>([
    ['the keystore file', inFiles((p) => rmSync(join(p, 'upload.jks'))), /^no signing key: the keystore \.\.\/upload\.jks does not exist/],
    [
      'the signing settings',
      inFiles((p) => rmSync(join(p, 'android/keystore.properties'))),
      /^no signing key: android\/keystore\.properties or the environment lacks storeFile \(ZARVANO_KEYSTORE_FILE\), /,
    ],
    [
      "the keystore's own password",
      inFiles((p) =>
        writeFileSync(
          join(p, 'android/keystore.properties'),
          signingProperties({ storeFile: '../upload.jks', storePassword: 'guess', keyAlias: KEY_ALIAS, keyPassword: 'guess' }),
        ),
      ),
      /^the keystore \.\.\/upload\.jks does not open with alias zarvano-upload and its store password: keystore password was incorrect$/,
    ],
    ...Object.keys(UNITS).map((variable): [string, Change, RegExp] => [
      `the publisher's ${variable}`,
      unset(variable),
      new RegExp(`^${variable} is an AdMob test unit: `),
    ]),
    ["the publisher's AdMob app id", unset('ZARVANO_ADMOB_APP_ID'), /^the AdMob app id is AdMob's sample app: set ZARVANO_ADMOB_APP_ID/],
    ["the publisher's developer page", unset('ZARVANO_DEVELOPER_PAGE_URL'), /^ZARVANO_DEVELOPER_PAGE_URL is the built-in placeholder/],
    ['the privacy policy address', unset('ZARVANO_PRIVACY_POLICY_URL'), /^ZARVANO_PRIVACY_POLICY_URL is not set: /],
    ['the audience', unset('ZARVANO_AD_AUDIENCE'), /^ZARVANO_AD_AUDIENCE is not set: /],
    ['the ad content rating', unset('ZARVANO_MAX_AD_CONTENT_RATING'), /^ZARVANO_MAX_AD_CONTENT_RATING is not set: /],
    [
      'a version code above the last uploaded',
      inFiles((p) => writeFileSync(join(p, 'android/last_uploaded_version_code'), '3\n')),
      /^androidVersionCode 3 is not above 3, the last one uploaded/,
    ],
    [
      'a page picture',
      inFiles((p) => rmSync(join(p, 'public', BOOK.pages[4]!))),
      /^the content check fails with --strict: see npm run content:check -- --strict$/,
    ],
    ['the web build', inFiles((p) => rmSync(join(p, 'dist'), { recursive: true })), /^dist is missing: run npm run android/],
    [
      "the web build's Android copy",
      inFiles((p) => rmSync(join(p, SYNCED), { recursive: true })),
      /^android\/app\/src\/main\/assets\/public is missing: run npm run android/,
    ],
    [
      "the publisher's units in the web build",
      inFiles((p) =>
        writeFileSync(
          join(p, 'dist/app/index-1.js'),
          script([UNITS.ZARVANO_APP_OPEN_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111']),
        ),
      ),
      /^dist\/app\/index-1\.js holds AdMob's test unit ca-app-pub-3940256099942544\/6300978111: /,
    ],
    [
      'one publisher for units and app id in the Android copy',
      inFiles((p) =>
        writeFileSync(join(p, SYNCED, 'app/index-1.js'), script([...Object.values(UNITS), 'ca-app-pub-6543210987654321/3333333333'])),
      ),
      /^android\/app\/src\/main\/assets\/public\/app\/index-1\.js holds ca-app-pub-6543210987654321\/3333333333, of pub-6543210987654321, not the AdMob app id's publisher/,
    ],
    [
      "the publisher's pages in the web build",
      inFiles(async (p) => writeFileSync(join(p, 'dist', BOOK.pages[0]!), await drawnFirstPage())),
      /^dist ships 1 of 791 pages drawn by the sample book generator \(assets\/quran01\.png\): /,
    ],
  ])('without %s, fails on that line alone', { timeout: 30_000 }, async (_, change, line) => {
    const project = copyOfReady();
    const { problems, warnings } = await checkProjectRelease(project, await change(project, { ...READY_ENV }));
    expect(problems).toEqual([expect.stringMatching(line)]);
    expect(warnings).toEqual([]);
  });
});
