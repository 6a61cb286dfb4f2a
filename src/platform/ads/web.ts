import type { AdsClient, BannerAd } from './types.ts';

/** Placeholder until the test-ads stand-in lands: nothing ever loads. */
export function createWebAdsClient(): AdsClient {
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
