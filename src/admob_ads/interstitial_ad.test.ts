import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../const/settings.ts';
import { FakeAdsClient, fakeAdError, type FakeFullScreenAd } from '../platform/ads/fake.ts';
import { interstitialHolder, loadInterstitial, showInterstitial, type InterstitialHolder } from './interstitial_ad.ts';

let logs: string[];
let ads: FakeAdsClient;
let holder: InterstitialHolder;

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  ads = new FakeAdsClient();
  holder = { ad: undefined };
});

afterEach(() => vi.restoreAllMocks());

/** Loads one interstitial into the test's holder. */
function loaded(): FakeFullScreenAd {
  loadInterstitial(ads, holder);
  return ads.interstitialLoads.at(-1)!.succeed();
}

describe('interstitial loads', () => {
  it('asks for the interstitial unit with the default request, once per call, whatever the holder holds', () => {
    loaded();
    loadInterstitial(ads, holder);
    expect(ads.interstitialRequests).toEqual([
      { adUnitId: AppSettings.interstitialAdUnitId, request: {} },
      { adUnitId: AppSettings.interstitialAdUnitId, request: {} },
    ]);
  });

  it('gives a loaded ad its handlers at load and puts it in the holder; the next load replaces it unshown', () => {
    const first = loaded();
    expect(first.fullScreenContentCallback).toEqual({
      onAdShowedFullScreenContent: expect.any(Function),
      onAdImpression: expect.any(Function),
      onAdClicked: expect.any(Function),
      onAdDismissedFullScreenContent: expect.any(Function),
      onAdFailedToShowFullScreenContent: expect.any(Function),
    });
    expect(holder.ad).toBe(first);
    const second = loaded();
    expect(holder.ad).toBe(second);
    expect(first.showRequests).toBe(0);
  });

  it('lets the last load to complete fill the holder', () => {
    loadInterstitial(ads, holder);
    loadInterstitial(ads, holder);
    ads.interstitialLoads[1]!.succeed();
    const last = ads.interstitialLoads[0]!.succeed();
    expect(holder.ad).toBe(last);
  });

  it.each([
    ['empty', false],
    ['holding a ready ad', true],
  ])('logs a failed load once and leaves a holder %s as it was', (_case, withAd) => {
    const ready = withAd ? loaded() : undefined;
    loadInterstitial(ads, holder);
    ads.interstitialLoads.at(-1)!.fail(fakeAdError(3, 'No fill.'));
    expect(logs).toEqual(['InterstitialAd failed to load: {Code: 3, Message: No fill., Domain: com.google.android.gms.ads}']);
    expect(holder.ad).toBe(ready);
  });
});

describe('interstitial reports and shows', () => {
  it.each([
    ['closed by the user', (ad: FakeFullScreenAd) => ad.reportDismissed()],
    ['failing to show', (ad: FakeFullScreenAd) => ad.reportFailedToShow()],
  ])('an ad %s is disposed of and leaves the holder empty, without a log line', (_case, report) => {
    const ad = loaded();
    showInterstitial(holder);
    report(ad);
    expect(ad.disposed).toBe(true);
    expect(holder.ad).toBeUndefined();
    expect(logs).toEqual([]);
  });

  it('a dismissed ad that a newer one replaced leaves the newer one in the holder', () => {
    const shown = loaded();
    showInterstitial(holder);
    const newer = loaded();
    shown.reportDismissed();
    expect(holder.ad).toBe(newer);
    expect(newer.disposed).toBe(false);
  });

  it('showing asks the held ad to show and attaches nothing new', () => {
    const ad = loaded();
    const handlers = ad.fullScreenContentCallback;
    showInterstitial(holder);
    expect(ad.showRequests).toBe(1);
    expect(ad.fullScreenContentCallback).toBe(handlers);
    ad.reportShowed();
    expect(holder.ad).toBe(ad);
  });

  it('a show request with an empty holder does nothing: never loaded, or the held ad released', () => {
    expect(() => showInterstitial(holder)).not.toThrow();
    const released = loaded();
    showInterstitial(holder);
    released.reportDismissed();
    showInterstitial(holder);
    expect(released.showRequests).toBe(1);
  });

  it('the holder belongs to the process: an ad loaded for one reading screen is shown by a later one', () => {
    loadInterstitial(ads);
    const ad = ads.interstitialLoads[0]!.succeed();
    try {
      showInterstitial();
      expect(ad.showRequests).toBe(1);
      expect(interstitialHolder.ad).toBe(ad);
    } finally {
      interstitialHolder.ad = undefined;
    }
  });
});
