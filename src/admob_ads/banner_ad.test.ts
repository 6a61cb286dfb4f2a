/*
 * Checks that each call of createLoadedBanner makes its own banner with fixed options and starts
 * exactly one load, as recorded by a FakeAdsClient.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../const/settings.ts';
import { FakeAdsClient } from '../platform/ads/fake.ts';
import { createLoadedBanner } from './banner_ad.ts';

describe('a screen banner', () => {
  it('is the banner unit at 320×50 with the default request and no listener, loaded once', () => {
    const ads = new FakeAdsClient();
    const banner = createLoadedBanner(ads);
    expect(ads.banners).toEqual([banner]);
    // The size is written out in numbers, so a change to the shared size constant fails here.
    expect(ads.banners[0]?.options).toEqual({
      adUnitId: AppSettings.bannerAdUnitId,
      size: { width: 320, height: 50 },
      request: {},
      listener: {},
    });
    expect(ads.banners[0]?.loads).toBe(1);
  });

  it('is a new banner for every screen, each loaded on its own', () => {
    const ads = new FakeAdsClient();
    const first = createLoadedBanner(ads);
    const second = createLoadedBanner(ads);
    expect(second).not.toBe(first);
    expect(ads.banners.map((b) => b.loads)).toEqual([1, 1]);
  });
});
