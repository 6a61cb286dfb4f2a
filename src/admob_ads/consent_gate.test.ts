import { describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type ConsentState } from '../platform/ads/types.ts';
import { FakeAdsClient } from '../platform/ads/fake.ts';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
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

  it("opens at once on the answer an earlier session left, before the consent server's answer", async () => {
    const { gate, ask, requested, ads } = setUp(ALLOWED);
    ads.consent.stored = ALLOWED;
    let answer = (): void => {};
    ads.consent.gather = () => new Promise((resolve) => (answer = () => resolve(ALLOWED)));
    const gathered = gate.gather();
    ask();
    await vi.waitFor(() => expect(requested()).toEqual(['open', 'banner', 'inter']));
    answer();
    await gathered;
  });

  it('holds one load of a kind however often it is asked while closed', async () => {
    const { gate, ads } = setUp(NOT_YET);
    const gated = consentGatedAds(ads, gate);
    const banner = gated.createBanner({ adUnitId: 'banner', size: BANNER_SIZE, request: {}, listener: {} });
    for (let i = 0; i < 3; i++) {
      void gated.loadAppOpenAd('open', {}, 1, noCallback);
      void banner.load();
    }
    await gate.gather();
    ads.consent.state = ALLOWED;
    await gate.gather();
    expect([ads.appOpenRequests.length, ads.banners[0]!.loads]).toEqual([1, 1]);
  });

  it('asks again when the app comes back and when the network returns, while no answer has allowed ads', async () => {
    const { gate, ads } = setUp(NOT_YET);
    const lifecycle = new FakeLifecycle();
    const win = new EventTarget() as unknown as Window;
    gate.askAgainWhileUnanswered(lifecycle, win);
    await gate.gather();
    lifecycle.report('paused');
    lifecycle.report('resumed');
    await vi.waitFor(() => expect(ads.consent.gatherCalls).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    ads.consent.state = ALLOWED;
    win.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(gate.canRequestAds).toBe(true));
    lifecycle.report('resumed');
    win.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(ads.consent.gatherCalls).toBe(3);
  });

  it.each<[string, ConsentState, number]>([
    ['where consent does not apply, once the stored answer is read', { canRequestAds: false, privacyOptionsRequired: false }, 1],
    ['where it applies, only once ads may be requested', { canRequestAds: false, privacyOptionsRequired: true }, 0],
  ])('starts the ads SDK %s', async (_case, stored, startedBeforeAnswer) => {
    const { gate, ads } = setUp(ALLOWED);
    ads.consent.stored = stored;
    let answer = (): void => {};
    ads.consent.gather = () => new Promise((resolve) => (answer = () => resolve(ALLOWED)));
    void consentGatedAds(ads, gate).initialize();
    const gathered = gate.gather();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ads.initializeCalls).toBe(startedBeforeAnswer);
    answer();
    await gathered;
    await vi.waitFor(() => expect(ads.initializeCalls).toBe(1));
  });
});

describe('the ads SDK start and the first ad requests', () => {
  it.each<[string, ConsentState]>([
    ['consent does not apply', { canRequestAds: true, privacyOptionsRequired: false }],
    ['an earlier answer allowed ads', { canRequestAds: true, privacyOptionsRequired: true }],
  ])('where %s, the SDK starts before any held load goes out', async (_case, stored) => {
    const order: string[] = [];
    const ads = new FakeAdsClient();
    ads.consent.stored = stored;
    ads.consent.state = stored;
    ads.initialize = async () => void order.push('initialize');
    ads.loadAppOpenAd = async () => void order.push('load');
    const gate = new ConsentGate(ads.consent);
    const gated = consentGatedAds(ads, gate);
    void gated.loadAppOpenAd('open', {}, 1, noCallback);
    void gated.initialize();
    await gate.gather();
    expect(order).toEqual(['initialize', 'load']);
  });

  it('where consent applies, the SDK starts first of all once the answer allows ads', async () => {
    const order: string[] = [];
    const { ads, gate } = setUp(ALLOWED);
    ads.consent.stored = { canRequestAds: false, privacyOptionsRequired: true };
    ads.initialize = async () => void order.push('initialize');
    ads.loadAppOpenAd = async () => void order.push('load');
    const gated = consentGatedAds(ads, gate);
    void gated.initialize();
    void gated.loadAppOpenAd('open', {}, 1, noCallback);
    await gate.gather();
    expect(order).toEqual(['initialize', 'load']);
  });
});
