// What the Android build's release tasks refuse by themselves (app/build.gradle's
// zarvanoReleaseCheck runs android_release_cli.ts before them): synced web assets carrying AdMob's
// test ids or another publisher's units than the app id's, AdMob's sample app id, and a release
// without a signing key.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_PUBLISHER } from '../../../src/const/build_settings.ts';
import { builtAdIdProblems } from './built_ad_ids.ts';

/** Where `npx cap sync android` copies the web build, inside the Android project. */
export const SYNCED_ASSETS = 'app/src/main/assets/public';

/** The problem of a build that is not there to inspect, shown as `shownAs`. */
export function notBuiltProblem(shownAs: string): string {
  return `${shownAs} is missing: run npm run android (the web build, synced into android/) first`;
}

/** What the Android build resolved for the release it is about to make. */
export interface AndroidRelease {
  /** The Android project folder (android/). */
  readonly project: string;
  /** The AdMob app id the manifest gets. */
  readonly admobAppId: string;
  /** Whether all four signing values are configured. */
  readonly signed: boolean;
}

/** Every reason the Android project must not be built for release, one line each. */
export function androidReleaseProblems({ project, admobAppId, signed }: AndroidRelease): string[] {
  const assets = join(project, SYNCED_ASSETS);
  const shownAs = `android/${SYNCED_ASSETS}`;
  const problems = existsSync(assets) ? builtAdIdProblems(assets, admobAppId, shownAs) : [notBuiltProblem(shownAs)];
  if (admobAppId.startsWith(`${TEST_PUBLISHER}~`))
    problems.push(`the AdMob app id ${admobAppId} is AdMob's sample app: set ZARVANO_ADMOB_APP_ID to the publisher's app id`);
  if (!signed)
    problems.push(
      'no release signing key: fill in android/keystore.properties or set ZARVANO_KEYSTORE_FILE, ZARVANO_KEYSTORE_PASSWORD, ZARVANO_KEY_ALIAS and ZARVANO_KEY_PASSWORD',
    );
  return problems;
}
