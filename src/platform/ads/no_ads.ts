import { BANNER_SIZE, type AdsClient, type BannerAd, type ConsentState } from './types.ts';

/** Nothing to consent to: no ad is ever shown. */
const NO_CONSENT_NEEDED: ConsentState = Object.freeze({ canRequestAds: true, privacyOptionsRequired: false });

/** A banner that never loads: its slot stays empty. */
function emptyBanner(adUnitId: string): BannerAd {
  return { adUnitId, size: BANNER_SIZE, load: async () => {}, placeIn: () => {}, removeFromSlot: () => {} };
}

/**
 * The ads client of a public web site built without the test-ads stand-in: no consent to ask,
 * and no load is ever answered, as with ads that never come (`ads=never`), so the app shows no ad
 * and every screen works as it does while waiting for one.
 */
export function createNoAdsClient(): AdsClient {
  return {
    consent: {
      storedAnswer: async () => NO_CONSENT_NEEDED,
      gather: async () => NO_CONSENT_NEEDED,
      showPrivacyOptions: async () => NO_CONSENT_NEEDED,
    },
    initialize: async () => {},
    loadAppOpenAd: async () => {},
    loadInterstitialAd: async () => {},
    createBanner: (options) => emptyBanner(options.adUnitId),
  };
}
