// The ads SDK's request configuration as the AdMob plugin sets it on initialize
// (@capacitor-community/admob 8.1, android/…/admob/AdMob.java, setRequestConfiguration), read from
// the call's options as PluginCall.java reads them: a tag that is absent or not a boolean stays
// unspecified, and a rating other than the four names the plugin knows leaves the rating unspecified.

/** A tag of RequestConfiguration: TAG_FOR_…_TRUE, _FALSE or _UNSPECIFIED. */
export type RequestTag = 'TRUE' | 'FALSE' | 'UNSPECIFIED';

/** The configuration MobileAds.setRequestConfiguration was given; the rating as RequestConfiguration.MAX_AD_CONTENT_RATING_… ("" unspecified). */
export interface SimRequestConfiguration {
  readonly tagForChildDirectedTreatment: RequestTag;
  readonly tagForUnderAgeOfConsent: RequestTag;
  readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA' | '';
}

// AdMob.java's switch over the plugin's MaxAdContentRating names.
const RATINGS: Readonly<Record<string, SimRequestConfiguration['maxAdContentRating']>> = {
  General: 'G',
  ParentalGuidance: 'PG',
  Teen: 'T',
  MatureAudience: 'MA',
};

/** PluginCall.getBoolean(name): the value when it is a boolean, null otherwise, as a tag. */
function tagOf(value: unknown): RequestTag {
  if (typeof value !== 'boolean') return 'UNSPECIFIED';
  return value ? 'TRUE' : 'FALSE';
}

/** The configuration initialize's `options` set. */
export function requestConfigurationOf(options: Readonly<Record<string, unknown>>): SimRequestConfiguration {
  const rating = options.maxAdContentRating;
  return {
    tagForChildDirectedTreatment: tagOf(options.tagForChildDirectedTreatment),
    tagForUnderAgeOfConsent: tagOf(options.tagForUnderAgeOfConsent),
    maxAdContentRating: (typeof rating === 'string' && RATINGS[rating]) || '',
  };
}
