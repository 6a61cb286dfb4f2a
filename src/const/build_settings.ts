/**
 * The build-time values behind `AppSettings`: read from environment variables when a build
 * supplies them, AdMob's published Android test units and the app's own store addresses otherwise.
 * Runs in the build (Vite and Capacitor configs), never in the app.
 */

/** The seven settings the app is built with. */
export interface SettingsValues {
  readonly appOpenAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly storeListingUrl: string;
  readonly developerPageUrl: string;
  readonly appTitle: string;
  readonly appVersion: string;
}

type SuppliedSetting = 'appOpenAdUnitId' | 'bannerAdUnitId' | 'interstitialAdUnitId' | 'storeListingUrl' | 'developerPageUrl';

interface SuppliedSettingRule {
  readonly variable: string;
  readonly fallback: string;
  readonly form: RegExp;
  readonly formName: string;
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_UNIT_FORM = 'ca-app-pub-<16 digits>/<10 digits>';

/** Environment variable, default and required form of every setting a build may supply. */
export const SUPPLIED_SETTINGS: Readonly<Record<SuppliedSetting, SuppliedSettingRule>> = {
  appOpenAdUnitId: {
    variable: 'ZARVANO_APP_OPEN_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/9257395921',
    form: AD_UNIT,
    formName: AD_UNIT_FORM,
  },
  bannerAdUnitId: {
    variable: 'ZARVANO_BANNER_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    form: AD_UNIT,
    formName: AD_UNIT_FORM,
  },
  interstitialAdUnitId: {
    variable: 'ZARVANO_INTERSTITIAL_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    form: AD_UNIT,
    formName: AD_UNIT_FORM,
  },
  storeListingUrl: {
    variable: 'ZARVANO_STORE_LISTING_URL',
    fallback: 'https://play.google.com/store/apps/details?id=com.zarvano.book',
    form: /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    formName: 'https://play.google.com/store/apps/details?id=<reverse-domain app id>',
  },
  developerPageUrl: {
    variable: 'ZARVANO_DEVELOPER_PAGE_URL',
    // A placeholder of the right form (no one's page): a release supplies its own.
    fallback: 'https://play.google.com/store/apps/dev?id=0000000000000000000',
    form: /^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/,
    formName: 'https://play.google.com/store/apps/dev?id=<19 digits>',
  },
};

/** Builds the settings from the environment; throws one message naming every malformed value. */
export function resolveSettings(env: Readonly<Record<string, string | undefined>>): SettingsValues {
  const problems: string[] = [];
  const supplied = {} as Record<SuppliedSetting, string>;
  for (const [name, rule] of Object.entries(SUPPLIED_SETTINGS) as [SuppliedSetting, SuppliedSettingRule][]) {
    const value = env[rule.variable] ?? rule.fallback;
    if (!rule.form.test(value)) problems.push(`${rule.variable} is "${value}"; expected ${rule.formName}`);
    supplied[name] = value;
  }
  const units = [supplied.appOpenAdUnitId, supplied.bannerAdUnitId, supplied.interstitialAdUnitId];
  const publishers = new Set(units.map((unit) => unit.split('/')[0]));
  if (problems.length === 0 && publishers.size > 1) {
    problems.push('the three ad unit ids must belong to one publisher account (the same ca-app-pub-<16 digits> prefix)');
  }
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return { ...supplied, appTitle: 'Zarvano', appVersion: '1.0.0' };
}

/** How the consent platform is asked to behave while testing a consent region on a phone. */
export interface ConsentDebugValues {
  /** `EEA` treats the test devices as if in the European Economic Area; `off` in a release. */
  readonly geography: 'EEA' | 'off';
  /** The hashed device ids the SDK logs; the debug geography applies to these devices only. */
  readonly testDeviceIds: readonly string[];
}

/** Google's public test publisher: ad units of this account serve test ads only. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * Reads `ZARVANO_CONSENT_DEBUG_GEOGRAPHY` (EEA, or off by default) and `ZARVANO_CONSENT_TEST_DEVICE_IDS`
 * (comma-separated). A debug geography is refused unless the ad units are the test units, so a build
 * with real units can never carry it.
 */
export function resolveConsentDebug(env: Readonly<Record<string, string | undefined>>, settings: SettingsValues): ConsentDebugValues {
  const geography = (env.ZARVANO_CONSENT_DEBUG_GEOGRAPHY ?? 'off').trim();
  if (geography !== 'EEA' && geography !== 'off')
    throw new Error(`Invalid build settings:\n  ZARVANO_CONSENT_DEBUG_GEOGRAPHY is "${geography}"; expected EEA or off`);
  const testDeviceIds = (env.ZARVANO_CONSENT_TEST_DEVICE_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  const badId = testDeviceIds.find((id) => !/^[0-9A-Fa-f]{32}$/.test(id));
  if (badId)
    throw new Error(
      `Invalid build settings:\n  ZARVANO_CONSENT_TEST_DEVICE_IDS holds "${badId}"; expected the 32 hexadecimal digits the SDK logs`,
    );
  const units = [settings.appOpenAdUnitId, settings.bannerAdUnitId, settings.interstitialAdUnitId];
  if (geography === 'EEA' && units.some((unit) => !unit.startsWith(`${TEST_PUBLISHER}/`))) {
    throw new Error('Invalid build settings:\n  ZARVANO_CONSENT_DEBUG_GEOGRAPHY is for test builds: it needs the AdMob test ad units');
  }
  return { geography, testDeviceIds };
}

/** The reverse-domain store identifier of the app, taken from its store-listing address. */
export function storeAppId(settings: Pick<SettingsValues, 'storeListingUrl'>): string {
  const id = new URL(settings.storeListingUrl).searchParams.get('id');
  if (!id) throw new Error(`No app id in ${settings.storeListingUrl}`);
  return id;
}
