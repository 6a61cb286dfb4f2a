/**
 * The publisher's ad choices, fixed at build time: who the app is for, the most mature ads it may
 * show, how often the reading screen asks for an interstitial, and how far apart full-screen ads
 * stand. Read from the environment by the build (`resolveAdChoices`), by the app from `AppSettings`.
 */

/** Who the app is for, as AdMob's request configuration tags it. */
export type AdAudience = 'general' | 'child-directed' | 'under-age-of-consent';

/** The most mature ad content the app may show, AdMob's four ratings. */
export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** The ad choices the app is built with; audience and rating are undefined until the publisher chooses. */
export interface AdChoices {
  readonly adAudience: AdAudience | undefined;
  readonly maxAdContentRating: AdContentRating | undefined;
  /** Page turns after which the reading screen asks for its interstitial. */
  readonly turnsPerInterstitial: number;
  /** Seconds that must pass after a full-screen ad has closed before another is shown. */
  readonly fullScreenAdGapSeconds: number;
}

/** What each audience means, for the release check's messages and the README. */
export const AUDIENCE_MEANINGS: Readonly<Record<AdAudience, string>> = Object.freeze({
  general: 'a general audience: ads are not tagged for children',
  'child-directed': 'directed at children under COPPA: ads are tagged for child-directed treatment, and there is no app-open ad',
  'under-age-of-consent': 'readers under the age of consent under GDPR: ads are tagged for users under the age of consent',
});

/** What each rating lets through, for the release check's messages and the README. */
export const RATING_MEANINGS: Readonly<Record<AdContentRating, string>> = Object.freeze({
  G: 'general audiences, families included',
  PG: 'most audiences, with parental guidance',
  T: 'teens and older',
  MA: 'mature audiences only',
});

/** The environment variables of the ad choices. */
export const AD_CHOICE_VARIABLES = Object.freeze({
  adAudience: 'ZARVANO_AD_AUDIENCE',
  maxAdContentRating: 'ZARVANO_MAX_AD_CONTENT_RATING',
  turnsPerInterstitial: 'ZARVANO_TURNS_PER_INTERSTITIAL',
  fullScreenAdGapSeconds: 'ZARVANO_FULL_SCREEN_AD_GAP_SECONDS',
});

/** The interstitial's rhythm and the gap when a build says nothing: every third turn, no gap. */
export const DEFAULT_AD_RHYTHM = Object.freeze({ turnsPerInterstitial: 3, fullScreenAdGapSeconds: 0 });

function oneOf<T extends string>(variable: string, value: string | undefined, choices: readonly T[], problems: string[]): T | undefined {
  if (value === undefined) return undefined;
  const chosen = choices.find((choice) => choice === value.trim());
  if (!chosen) problems.push(`${variable} is "${value}"; expected ${choices.join(', ')}`);
  return chosen;
}

function wholeNumber(variable: string, value: string | undefined, fallback: number, least: number, problems: string[]): number {
  if (value === undefined) return fallback;
  const trimmed = value.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) < least) {
    problems.push(`${variable} is "${value}"; expected a whole number from ${least}`);
    return fallback;
  }
  return Number(trimmed);
}

/** Reads the ad choices from `env`, adding one line to `problems` for each malformed value. */
export function resolveAdChoices(env: Readonly<Record<string, string | undefined>>, problems: string[]): AdChoices {
  const v = AD_CHOICE_VARIABLES;
  return {
    adAudience: oneOf(v.adAudience, env[v.adAudience], Object.keys(AUDIENCE_MEANINGS) as AdAudience[], problems),
    maxAdContentRating: oneOf(v.maxAdContentRating, env[v.maxAdContentRating], Object.keys(RATING_MEANINGS) as AdContentRating[], problems),
    turnsPerInterstitial: wholeNumber(
      v.turnsPerInterstitial,
      env[v.turnsPerInterstitial],
      DEFAULT_AD_RHYTHM.turnsPerInterstitial,
      1,
      problems,
    ),
    fullScreenAdGapSeconds: wholeNumber(
      v.fullScreenAdGapSeconds,
      env[v.fullScreenAdGapSeconds],
      DEFAULT_AD_RHYTHM.fullScreenAdGapSeconds,
      0,
      problems,
    ),
  };
}

/** The ads SDK's request configuration, as the app hands it over before its first ad request. */
export interface AdRequestConfiguration {
  readonly tagForChildDirectedTreatment?: boolean;
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly maxAdContentRating?: AdContentRating;
}

/** The request configuration of `choices`: a choice not made leaves the SDK's default (unspecified). */
export function requestConfigurationOf(choices: Pick<AdChoices, 'adAudience' | 'maxAdContentRating'>): AdRequestConfiguration {
  const { adAudience, maxAdContentRating } = choices;
  return {
    ...(adAudience && {
      tagForChildDirectedTreatment: adAudience === 'child-directed',
      tagForUnderAgeOfConsent: adAudience === 'under-age-of-consent',
    }),
    ...(maxAdContentRating && { maxAdContentRating }),
  };
}

/** Whether the app may show app-open ads: never to an audience of children. */
export function appOpenAdsAllowed(choices: Pick<AdChoices, 'adAudience'>): boolean {
  return choices.adAudience !== 'child-directed';
}
