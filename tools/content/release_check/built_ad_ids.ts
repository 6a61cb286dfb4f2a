// What a built web app (dist/, or the Android project's synced copy of it) holds of AdMob ids:
// Google's test units, its sample app id, units of a publisher other than the app id's. The
// release check and the Android build's release tasks both refuse such a build.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { TEST_PUBLISHER } from '../../../src/const/build_settings.ts';

/** Any AdMob id: `ca-app-pub-<16 digits>` then `/<10 digits>` for an ad unit or `~<10 digits>` for an app. */
const ADMOB_ID = /ca-app-pub-\d{16}[/~]\d{10}/g;

// The files of a build that can carry an id as text; pictures and fonts cannot.
const TEXT_FILES = new Set(['.js', '.mjs', '.html', '.json', '.webmanifest', '.css', '.txt', '.xml', '.map']);

/** The publisher of an AdMob id, as `pub-<16 digits>`. */
export function publisherOf(id: string): string {
  return /pub-\d{16}/.exec(id)?.[0] ?? '';
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILES.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function problemOf(id: string, appId: string | undefined): string | undefined {
  if (id.startsWith(`${TEST_PUBLISHER}/`)) return `AdMob's test unit ${id}: build with the publisher's ad units`;
  if (id.startsWith(`${TEST_PUBLISHER}~`)) return `AdMob's sample app id ${id}: build with the publisher's app id`;
  if (appId !== undefined && publisherOf(id) !== publisherOf(appId))
    return `${id}, of ${publisherOf(id)}, not the AdMob app id's publisher (${publisherOf(appId)}): ad units and app id come from one AdMob account`;
  return undefined;
}

/**
 * One line for every AdMob id in the text files under `dir` that a release must not ship, against
 * the app id `appId` the Android build is made with (units are not compared without one); each
 * names the file, under `shownAs`.
 */
export function builtAdIdProblems(dir: string, appId: string | undefined, shownAs: string): string[] {
  return textFiles(dir).flatMap((file) => {
    const ids = new Set(readFileSync(file, 'utf8').match(ADMOB_ID) ?? []);
    return [...ids].flatMap((id) => {
      const problem = problemOf(id, appId);
      return problem ? [`${join(shownAs, relative(dir, file))} holds ${problem}`] : [];
    });
  });
}
