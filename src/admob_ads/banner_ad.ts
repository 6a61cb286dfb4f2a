import { AppSettings } from '../const/settings.ts';
import { BANNER_SIZE, type AdsClient, type BannerAd } from '../platform/ads/types.ts';

/** Creates a screen's banner (banner unit, 320×50, default request, no listener) and starts its one load. */
export function createLoadedBanner(ads: AdsClient): BannerAd {
  const banner = ads.createBanner({
    adUnitId: AppSettings.bannerAdUnitId,
    size: BANNER_SIZE,
    request: {},
    listener: {},
  });
  void banner.load();
  return banner;
}
