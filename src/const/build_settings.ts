/**
 * The build-time values behind `AppSettings`: read from environment variables when a build
 * supplies them, AdMob's published Android test units and the app's own store addresses otherwise;
 * and the page settings, how the book's pictures ship. Runs in the build (Vite and Capacitor
 * configs, the content and release checks), never in the app.
 */
import packageJson from '../../package.json' with { type: 'json' };
import { backgroundFormat, type EncodedFormat, type PageFormat } from './page_format.ts';
import { resolveAdChoices, type AdChoices } from './ad_choices.ts';

export type { PageFormat } from './page_format.ts';

/** The settings the app is built with: ad units, addresses, the publisher's ad choices, title and version. */
export interface SettingsValues extends AdChoices {
  readonly appOpenAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly storeListingUrl: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /** Whether the web build shows the test-ads stand-in (the tests' ads) or no ads at all (a public site). */
  readonly webTestAds: boolean;
  readonly appTitle: string;
  readonly appVersion: string;
}

type SuppliedSetting =
  'appOpenAdUnitId' | 'bannerAdUnitId' | 'interstitialAdUnitId' | 'storeListingUrl' | 'developerPageUrl' | 'privacyPolicyUrl';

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
  privacyPolicyUrl: {
    variable: 'ZARVANO_PRIVACY_POLICY_URL',
    // example.com is reserved for examples: nobody's policy, and the release check refuses a
    // release that has not set its own.
    fallback: 'https://example.com/privacy-policy',
    form: /^https:\/\/[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+(:\d+)?([/?#][^\s]*)?$/,
    formName: "an https:// address of the publisher's privacy policy",
  },
};

/** The environment variable that turns the web build's test-ads stand-in off (`off`) for a public site. */
export const WEB_TEST_ADS_VARIABLE = 'ZARVANO_WEB_TEST_ADS';

function webTestAds(env: Readonly<Record<string, string | undefined>>, problems: string[]): boolean {
  const value = (env[WEB_TEST_ADS_VARIABLE] ?? 'on').trim();
  if (value !== 'on' && value !== 'off') problems.push(`${WEB_TEST_ADS_VARIABLE} is "${value}"; expected on or off`);
  return value !== 'off';
}

/** Builds the settings from the environment; throws one message naming every malformed value. */
export function resolveSettings(env: Readonly<Record<string, string | undefined>>): SettingsValues {
  const problems: string[] = [];
  const supplied = {} as Record<SuppliedSetting, string>;
  for (const [name, rule] of Object.entries(SUPPLIED_SETTINGS) as [SuppliedSetting, SuppliedSettingRule][]) {
    const value = env[rule.variable] ?? rule.fallback;
    if (!rule.form.test(value)) problems.push(`${rule.variable} is "${value}"; expected ${rule.formName}`);
    supplied[name] = value;
  }
  const choices = resolveAdChoices(env, problems);
  const testAds = webTestAds(env, problems);
  const units = [supplied.appOpenAdUnitId, supplied.bannerAdUnitId, supplied.interstitialAdUnitId];
  const publishers = new Set(units.map((unit) => unit.split('/')[0]));
  if (problems.length === 0 && publishers.size > 1) {
    problems.push('the three ad unit ids must belong to one publisher account (the same ca-app-pub-<16 digits> prefix)');
  }
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  // package.json's version is the one version of the app: the About screen's and Android's versionName.
  return { ...supplied, ...choices, webTestAds: testAds, appTitle: 'Zarvano', appVersion: packageJson.version };
}

/** How the consent platform is asked to behave while testing a consent region on a phone. */
export interface ConsentDebugValues {
  /** `EEA` treats the test devices as if in the European Economic Area; `off` in a release. */
  readonly geography: 'EEA' | 'off';
  /** The hashed device ids the SDK logs; the debug geography applies to these devices only. */
  readonly testDeviceIds: readonly string[];
}

/** Google's public test publisher: ad units of this account serve test ads only. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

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

/** Every value `ZARVANO_PAGE_FORMAT` takes, the default first. */
export const PAGE_FORMATS: readonly PageFormat[] = Object.freeze(['original', 'webp', 'jpeg']);

/**
 * The quality each encoded format ships at unless `ZARVANO_PAGE_QUALITY` says otherwise, chosen by
 * measurement on both generated books (README "Shipping the book"): every page keeps its text
 * crisp and stays well above the content check's fidelity threshold, and the scan-like book
 * ships in about half of Play's 200 MB.
 */
export const DEFAULT_PAGE_QUALITY: Readonly<Record<EncodedFormat, number>> = Object.freeze({ webp: 80, jpeg: 85 });

/** The settings of pictures encoded for phones. */
export type EncodedSettings = { readonly format: EncodedFormat; readonly quality: number; readonly maxWidth: number | undefined };

/** The settings of the shipped pictures. */
export type PageSettings = { readonly format: 'original' } | EncodedSettings;

/**
 * The settings the backgrounds ship with (see backgroundFormat): the pages' when those are
 * encoded, WebP at its default quality when they ship as they are.
 */
export function backgroundSettings(settings: PageSettings): EncodedSettings {
  return settings.format === 'original'
    ? { format: backgroundFormat(settings.format), quality: DEFAULT_PAGE_QUALITY.webp, maxWidth: undefined }
    : settings;
}

const WHOLE_NUMBER = /^[1-9]\d*$/;

/**
 * Reads `ZARVANO_PAGE_FORMAT` (original by default, webp or jpeg), `ZARVANO_PAGE_QUALITY` (1–100,
 * default per format) and `ZARVANO_PAGE_MAX_WIDTH` (pixels, none by default); throws one message
 * naming every malformed value. Quality and width only mean something to an encoded format.
 */
export function resolvePageSettings(env: Readonly<Record<string, string | undefined>>): PageSettings {
  const problems: string[] = [];
  const format = (env.ZARVANO_PAGE_FORMAT ?? 'original').trim();
  const quality = env.ZARVANO_PAGE_QUALITY?.trim();
  const maxWidth = env.ZARVANO_PAGE_MAX_WIDTH?.trim();
  const known = PAGE_FORMATS.find((name) => name === format);
  if (!known) problems.push(`ZARVANO_PAGE_FORMAT is "${format}"; expected ${PAGE_FORMATS.join(', ')}`);
  if (quality !== undefined && !(WHOLE_NUMBER.test(quality) && Number(quality) <= 100))
    problems.push(`ZARVANO_PAGE_QUALITY is "${quality}"; expected a whole number from 1 to 100`);
  if (maxWidth !== undefined && !WHOLE_NUMBER.test(maxWidth))
    problems.push(`ZARVANO_PAGE_MAX_WIDTH is "${maxWidth}"; expected a width in pixels (a whole number above 0)`);
  if (problems.length === 0 && known === 'original' && (quality !== undefined || maxWidth !== undefined))
    problems.push(
      'ZARVANO_PAGE_QUALITY and ZARVANO_PAGE_MAX_WIDTH need ZARVANO_PAGE_FORMAT=webp or jpeg: original pictures ship as they are',
    );
  if (problems.length > 0 || !known) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  if (known === 'original') return { format: known };
  return {
    format: known,
    quality: quality === undefined ? DEFAULT_PAGE_QUALITY[known] : Number(quality),
    maxWidth: maxWidth === undefined ? undefined : Number(maxWidth),
  };
}
