// `npm run release:check`: names everything that would make a store release wrong, one line each,
// and exits 1 if there is anything. `-- --uploaded` records package.json's version code as the
// last one uploaded to the store (android/last_uploaded_version_code), after an upload.
import '../../lib/threadpool.ts';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolvePageSettings } from '../../../src/const/build_settings.ts';
import { BACKGROUNDS, DEFAULT_ROOT, realBook } from '../../lib/book.ts';
import { checkContent } from '../content_check/check.ts';
import { commandLine } from '../../lib/command_line.ts';
import { progressLine } from '../../build/shipped_book/ship.ts';
import { notBuiltProblem, SYNCED_ASSETS } from './android_release.ts';
import { builtAdIdProblems } from './built_ad_ids.ts';
import { samplePagesIn, samplePagesProblem } from './built_book.ts';
import { admobAppIdOf, releaseProblems } from './checks.ts';
import { keystoreProblem } from './keystore.ts';
import { publisherChoicesCheck } from './publisher_choices.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const ANDROID = join(ROOT, 'android');
const LAST_UPLOADED = join(ANDROID, 'last_uploaded_version_code');
/** What a release ships, by the name the check's lines give it: the web build and its copy in android/. */
const BUILT = [
  ['dist', join(ROOT, 'dist')],
  [`android/${SYNCED_ASSETS}`, join(ANDROID, SYNCED_ASSETS)],
] as const;

/** The problems of what was built: every AdMob id a release must not ship, and pages of the sample book. */
async function builtProblems(appId: string | undefined): Promise<string[]> {
  const problems: string[] = [];
  for (const [shownAs, dir] of BUILT) {
    if (!existsSync(dir)) {
      problems.push(notBuiltProblem(shownAs));
      continue;
    }
    problems.push(...builtAdIdProblems(dir, appId, shownAs));
    const book = realBook();
    const sample = samplePagesProblem(await samplePagesIn(dir, book), book.pages.length, shownAs);
    if (sample) problems.push(sample);
  }
  return problems;
}

/** The `key=value` lines of a Java properties file (no continuations, which these files never use). */
function properties(file: string): Record<string, string> | undefined {
  if (!existsSync(file)) return undefined;
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
  );
}

const started = performance.now();
const values = commandLine('npm run release:check -- [--uploaded]', { uploaded: { type: 'boolean', default: false } });
const { androidVersionCode } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { androidVersionCode: unknown };

if (values.uploaded) {
  writeFileSync(LAST_UPLOADED, `${androidVersionCode}\n`);
  console.log(`Recorded version code ${androidVersionCode} as the last one uploaded (android/last_uploaded_version_code)`);
} else {
  const choices = publisherChoicesCheck(process.env);
  let problems: string[];
  try {
    const content = await checkContent(
      DEFAULT_ROOT,
      { pages: realBook().pages, backgrounds: Object.values(BACKGROUNDS) },
      {
        settings: resolvePageSettings(process.env),
        onProgress: progressLine('Encoding pictures to weigh them'),
        onThumbnailProgress: progressLine('Making thumbnails to weigh them'),
      },
    );
    const gradleAdmobAppId = properties(join(ANDROID, 'gradle.properties'))?.zarvanoAdmobAppId;
    const inAndroid = (file: string) => (isAbsolute(file) ? file : join(ANDROID, file));
    problems = releaseProblems({
      env: process.env,
      versionCode: androidVersionCode,
      lastUploadedVersionCode: existsSync(LAST_UPLOADED) ? Number(readFileSync(LAST_UPLOADED, 'utf8').trim()) : undefined,
      gradleAdmobAppId,
      keystoreProperties: properties(join(ANDROID, 'keystore.properties')),
      keystoreExists: (file) => existsSync(inAndroid(file)),
      openKeystore: (file, alias, storePassword) => keystoreProblem({ file: inAndroid(file), alias, storePassword }, file),
      content,
      built: await builtProblems(admobAppIdOf({ env: process.env, gradleAdmobAppId })),
    }).concat(choices.problems);
  } catch (error) {
    problems = [String(error instanceof Error ? error.message : error).replace(/\n\s*/g, ' ')];
  }
  for (const problem of problems) console.log(`release problem: ${problem}`);
  for (const warning of choices.warnings) console.log(`release warning: ${warning}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    problems.length === 0
      ? `Release check passed in ${seconds} s: run npm run android, then cd android && ./gradlew bundleRelease`
      : `Release check failed in ${seconds} s: ${problems.length} problem${problems.length === 1 ? '' : 's'}`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
