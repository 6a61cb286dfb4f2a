import { describe, expect, it } from 'vitest';
import { BANNER_SIZE, type ConsentState } from '../platform/ads/types.ts';
import { FakeAdsClient } from '../platform/ads/fake.ts';
import { ConsentGate, consentGatedAds } from './consent_gate.ts';

const ALLOWED: ConsentState = { canRequestAds: true, privacyOptionsRequired: true };
const NOT_YET: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
const noCallback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };

/** A gated client over fakes, with the consent platform answering `state`. */
function setUp(state: ConsentState) {
  const ads = new FakeAdsClient();
  ads.consent.state = state;
  const gate = new ConsentGate(ads.consent);
  const gated = consentGatedAds(ads, gate);
  // Asked in this order: app-open, banner, interstitial.
  const ask = () => {
    void gated.loadAppOpenAd('open', {}, 1, noCallback);
    void gated.createBanner({ adUnitId: 'banner', size: BANNER_SIZE, request: {}, listener: {} }).load();
    void gated.loadInterstitialAd('inter', {}, noCallback);
  };
  const requested = () => [
    ...ads.appOpenRequests.map((r) => r.adUnitId),
    ...ads.banners.filter((b) => b.loads > 0).map((b) => b.adUnitId),
    ...ads.interstitialRequests.map((r) => r.adUnitId),
  ];
  return { ads, gate, ask, requested };
}

describe('consent gate', () => {
  it('holds every load until the platform answers, then starts them in the order asked', async () => {
    const { gate, ask, requested, ads } = setUp(ALLOWED);
    ask();
    expect(requested()).toEqual([]);
    await gate.gather();
    expect(ads.consent.gatherCalls).toBe(1);
    expect(requested()).toEqual(['open', 'banner', 'inter']);
  });

  it('lets loads through at once once ads are allowed', async () => {
    const { gate, ask, requested } = setUp(ALLOWED);
    await gate.gather();
    ask();
    expect(requested()).toEqual(['open', 'banner', 'inter']);
  });

  it('requests no ad at all when the platform does not allow ads (a failed request, no earlier answer)', async () => {
    const { gate, ask, requested } = setUp(NOT_YET);
    ask();
    await gate.gather();
    ask();
    expect(requested()).toEqual([]);
    expect(gate.canRequestAds).toBe(false);
  });

  it('tells its listeners when the privacy options become required, and opens them', async () => {
    const { gate, ads } = setUp(ALLOWED);
    let changes = 0;
    gate.subscribe(() => changes++);
    await gate.gather();
    expect([gate.privacyOptionsRequired, changes]).toEqual([true, 1]);
    await gate.showPrivacyOptions();
    expect([ads.consent.privacyOptionsShown, changes]).toEqual([1, 1]);
  });
});
