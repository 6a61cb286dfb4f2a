import type { AdSize, AdsClient, BannerAd, ConsentState } from './types.ts';

/** Nothing to consent to: no ad is ever shown. */
const NO_CONSENT_NEEDED: ConsentState = Object.freeze({ canRequestAds: true, privacyOptionsRequired: false });

/** The size of a banner that is never shown: its slot takes no room, and the screen has it. */
const NO_SIZE: AdSize = Object.freeze({ width: 0, height: 0 });

/** A banner that never loads and takes no room. */
function emptyBanner(adUnitId: string): BannerAd {
  return { adUnitId, size: NO_SIZE, load: async () => {}, placeIn: () => {}, removeFromSlot: () => {} };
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
