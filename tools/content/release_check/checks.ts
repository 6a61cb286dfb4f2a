// What would make a store release wrong, from what the release is built with and what was built:
// the build settings, the Android project's AdMob app id and signing key (opened with keytool), the
// version code against the last one uploaded, the content check, and the built and synced web app.
// Each problem is one line saying what to set.
import { SUPPLIED_SETTINGS, TEST_PUBLISHER, resolveSettings } from '../../../src/const/build_settings.ts';
import { formatBytes } from '../content_check/cost.ts';
import { exitCodeOf } from '../content_check/report.ts';
import { fitsTheStore, shippedBytes } from '../../build/shipped_book/book_cost.ts';
import type { CheckResult } from '../content_check/check.ts';

/** Everything the check looks at, read beforehand by the caller. */
export interface ReleaseInputs {
  env: Readonly<Record<string, string | undefined>>;
  versionCode: unknown;
  lastUploadedVersionCode: number | undefined;
  gradleAdmobAppId: string | undefined;
  keystoreProperties: Readonly<Record<string, string>> | undefined;
  keystoreExists: (file: string) => boolean;
  /** Why the keystore does not open with the alias and store password given; undefined when it does. */
  openKeystore: (file: string, alias: string, storePassword: string) => string | undefined;
  content: CheckResult;
  /** The problems of the built web app and its Android copy (ad ids, sample pages), found by the caller. */
  built: readonly string[];
}

/** The AdMob app id the Android build is made with: the environment's, else gradle.properties'. */
export function admobAppIdOf({ env, gradleAdmobAppId }: Pick<ReleaseInputs, 'env' | 'gradleAdmobAppId'>): string | undefined {
  return env.ZARVANO_ADMOB_APP_ID ?? gradleAdmobAppId;
}

// The signing values the Android build reads: keystore.properties key, then environment variable.
const SIGNING = [
  ['storeFile', 'ZARVANO_KEYSTORE_FILE'],
  ['storePassword', 'ZARVANO_KEYSTORE_PASSWORD'],
  ['keyAlias', 'ZARVANO_KEY_ALIAS'],
  ['keyPassword', 'ZARVANO_KEY_PASSWORD'],
] as const;

const AD_UNITS = ['appOpenAdUnitId', 'bannerAdUnitId', 'interstitialAdUnitId'] as const;

/** The value of `name` the build takes from `env`, its default where unset. */
const settingOf = (env: ReleaseInputs['env'], name: keyof typeof SUPPLIED_SETTINGS): string =>
  env[SUPPLIED_SETTINGS[name].variable] ?? SUPPLIED_SETTINGS[name].fallback;

function settingsProblems({ env }: ReleaseInputs): string[] {
  const isTestUnit = (name: (typeof AD_UNITS)[number]) =>
    SUPPLIED_SETTINGS[name].form.test(settingOf(env, name)) && settingOf(env, name).startsWith(`${TEST_PUBLISHER}/`);
  const testUnits = AD_UNITS.filter(isTestUnit);
  const ownUnit = AD_UNITS.find((name) => !isTestUnit(name));
  // A unit left unset is AdMob's test unit, which the build refuses beside the publisher's own as
  // another account's: the test unit is the cause and is named below, so the settings are checked
  // as if it were the publisher's.
  const checked =
    ownUnit === undefined
      ? env
      : { ...env, ...Object.fromEntries(testUnits.map((name) => [SUPPLIED_SETTINGS[name].variable, settingOf(env, ownUnit)])) };
  let settings;
  try {
    settings = resolveSettings(checked);
  } catch (error) {
    return [String(error instanceof Error ? error.message : error).replace(/\n\s*/g, ' ')];
  }
  const problems = testUnits.map(
    (name) => `${SUPPLIED_SETTINGS[name].variable} is an AdMob test unit: set the ad unit of the publisher's AdMob account`,
  );
  // The built-in store listing is the app's own (com.zarvano.book); the developer page is nobody's.
  if (settings.developerPageUrl === SUPPLIED_SETTINGS.developerPageUrl.fallback)
    problems.push(
      `${SUPPLIED_SETTINGS.developerPageUrl.variable} is the built-in placeholder (${settings.developerPageUrl}): set the publisher's own developer page`,
    );
  return problems;
}

function androidProblems(inputs: ReleaseInputs): string[] {
  const { env, keystoreProperties, keystoreExists, openKeystore } = inputs;
  const problems: string[] = [];
  const appId = admobAppIdOf(inputs);
  if (!appId) problems.push('no AdMob app id: set ZARVANO_ADMOB_APP_ID');
  else if (appId.startsWith(`${TEST_PUBLISHER}~`))
    problems.push("the AdMob app id is AdMob's sample app: set ZARVANO_ADMOB_APP_ID to the publisher's app id");
  const signing = SIGNING.map(([key, variable]) => env[variable] || keystoreProperties?.[key] || '');
  const missing = SIGNING.filter((_, i) => !signing[i]).map(([key, variable]) => `${key} (${variable})`);
  if (missing.length > 0) problems.push(`no signing key: android/keystore.properties or the environment lacks ${missing.join(', ')}`);
  else if (!keystoreExists(signing[0]!))
    problems.push(`no signing key: the keystore ${signing[0]} does not exist (paths are relative to android/)`);
  else {
    const unopened = openKeystore(signing[0]!, signing[2]!, signing[1]!);
    if (unopened) problems.push(unopened);
  }
  return problems;
}

function versionProblems({ versionCode, lastUploadedVersionCode }: ReleaseInputs): string[] {
  if (!Number.isInteger(versionCode) || (versionCode as number) < 1)
    return [`androidVersionCode in package.json is ${JSON.stringify(versionCode)}: expected a whole number from 1`];
  const last = lastUploadedVersionCode ?? 0;
  if ((versionCode as number) <= last)
    return [`androidVersionCode ${versionCode} is not above ${last}, the last one uploaded: raise it in package.json`];
  return [];
}

function contentProblems({ content }: ReleaseInputs): string[] {
  const problems: string[] = [];
  if (exitCodeOf(content, true) !== 0) problems.push('the content check fails with --strict: see npm run content:check -- --strict');
  if (content.shipped && !fitsTheStore(content.shipped))
    problems.push(
      `the shipped book is ${formatBytes(shippedBytes(content.shipped))}, over Play's ${formatBytes(content.shipped.limit)} base-module limit: see the content check for the setting that brings it under`,
    );
  return problems;
}

/** Every problem of a release, one line each; none means the release can be built and uploaded. */
export function releaseProblems(inputs: ReleaseInputs): string[] {
  return [...settingsProblems(inputs), ...androidProblems(inputs), ...versionProblems(inputs), ...contentProblems(inputs), ...inputs.built];
}
