import type { AdsClient, BannerAd } from './types.ts';

/** Placeholder until the AdMob adapter lands: nothing ever loads. */
export function createAndroidAdsClient(): AdsClient {
  return {
    initialize: async () => {},
    loadAppOpenAd: async () => {},
    loadInterstitialAd: async () => {},
    createBanner: (options): BannerAd => ({
      ...options,
      load: async () => {},
      placeIn: () => {},
      removeFromSlot: () => {},
    }),
  };
}
