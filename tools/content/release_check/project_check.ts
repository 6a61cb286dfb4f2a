// The release check of one project folder: reads what the release is made from there (package.json's
// version code, android/'s app id, signing key and last uploaded version code, the book's pictures
// in public/) and what was built (dist/ and its synced copy in android/), and names every problem.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { resolvePageSettings, TEST_PUBLISHER } from '../../../src/const/build_settings.ts';
import { BACKGROUNDS, realBook } from '../../lib/book.ts';
import { checkContent } from '../content_check/check.ts';
import { notBuiltProblem, SYNCED_ASSETS } from './android_release.ts';
import { builtAdIdProblems } from './built_ad_ids.ts';
import { samplePagesIn, samplePagesProblem } from './built_book.ts';
import { admobAppIdOf, releaseProblems } from './checks.ts';
import { keystoreProblem } from './keystore.ts';
import { publisherChoicesCheck, type ChoicesFindings } from './publisher_choices.ts';

type Env = Readonly<Record<string, string | undefined>>;

/** The file in the project's android/ folder that keeps the version code last uploaded to the store. */
export const lastUploadedFile = (project: string): string => join(project, 'android', 'last_uploaded_version_code');

/** The release's version code as the project's package.json gives it (`androidVersionCode`), unchecked. */
export function versionCodeOf(project: string): unknown {
  return (JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')) as { androidVersionCode: unknown }).androidVersionCode;
}

/** Who hears how far the content check's weighing of the book has come. */
export interface WeighingProgress {
  readonly onProgress?: (done: number, total: number) => void;
  readonly onThumbnailProgress?: (done: number, total: number) => void;
}

/**
 * The problems of what was built, the web build and its Android copy: every AdMob id a release must
 * not ship, and pages of the sample book. Units are compared with a publisher's app id only: AdMob's
 * sample app id has a line of its own, and every unit "of another publisher" than it would say
 * nothing more.
 */
async function builtProblems(project: string, appId: string | undefined): Promise<string[]> {
  const publishersAppId = appId?.startsWith(`${TEST_PUBLISHER}~`) ? undefined : appId;
  const built = [
    ['dist', join(project, 'dist')],
    [`android/${SYNCED_ASSETS}`, join(project, 'android', SYNCED_ASSETS)],
  ] as const;
  const book = realBook();
  const problems: string[] = [];
  for (const [shownAs, dir] of built) {
    if (!existsSync(dir)) {
      problems.push(notBuiltProblem(shownAs));
      continue;
    }
    problems.push(...builtAdIdProblems(dir, publishersAppId, shownAs));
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

/**
 * Everything that would make the release of `project`, built with the settings of `env`, wrong
 * (problems, one line each) or worth a second look (warnings). Something that cannot be read is
 * itself the one problem.
 */
export async function checkProjectRelease(project: string, env: Env, progress: WeighingProgress = {}): Promise<ChoicesFindings> {
  const android = join(project, 'android');
  const lastUploaded = lastUploadedFile(project);
  const choices = publisherChoicesCheck(env);
  try {
    const content = await checkContent(
      join(project, 'public'),
      { pages: realBook().pages, backgrounds: Object.values(BACKGROUNDS) },
      // The project's own renditions cache, where its builds keep theirs (this checkout's is DEFAULT_CACHE_DIR).
      { settings: resolvePageSettings(env), cacheDir: join(project, 'node_modules', '.cache', 'zarvano-renditions'), ...progress },
    );
    const gradleAdmobAppId = properties(join(android, 'gradle.properties'))?.zarvanoAdmobAppId;
    const inAndroid = (file: string) => (isAbsolute(file) ? file : join(android, file));
    const problems = releaseProblems({
      env,
      versionCode: versionCodeOf(project),
      lastUploadedVersionCode: existsSync(lastUploaded) ? Number(readFileSync(lastUploaded, 'utf8').trim()) : undefined,
      gradleAdmobAppId,
      keystoreProperties: properties(join(android, 'keystore.properties')),
      keystoreExists: (file) => existsSync(inAndroid(file)),
      openKeystore: (file, alias, storePassword) => keystoreProblem({ file: inAndroid(file), alias, storePassword }, file, env),
      content,
      built: await builtProblems(project, admobAppIdOf({ env, gradleAdmobAppId })),
    });
    return { problems: problems.concat(choices.problems), warnings: choices.warnings };
  } catch (error) {
    return { problems: [String(error instanceof Error ? error.message : error).replace(/\n\s*/g, ' ')], warnings: choices.warnings };
  }
}
