/*
 * Checks that ad loads and the ads SDK start wait for the user's consent state. Loads go through a
 * wrapper around a fake ads client, and a gate asks the fake consent platform; what reaches the
 * fake client shows whether the gate was open. The tests set the platform's stored and fresh
 * answers, call gather, and compare the requests made before and after. Later groups cover the
 * order of SDK start and first load, and the timed retries after a failed request, which run on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type ConsentState } from '../platform/ads/types.ts';
import { FakeAdsClient } from '../platform/ads/fake.ts';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
import { ConsentGate, consentGatedAds, consentRetryDelayMs } from './consent_gate.ts';

const ALLOWED: ConsentState = { canRequestAds: true, privacyOptionsRequired: true };
/**
 * Also what a platform with no usable answer gives. It carries no failed mark, which matters for
 * the timed retries further down.
 */
const NOT_YET: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
const noCallback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };

/** A gated client over fakes, with the consent platform answering `state`. */
function setUp(state: ConsentState) {
  // The consent platform is part of the fake client, so the gate and the wrapped client work on
  // the same fake. Tests may change ads.consent later to alter the next answer.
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
  // Lists the unit ids that reached the fake client, grouped by kind. A banner counts once it has
  // been loaded, not when it is merely created.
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
    // With no answer gathered yet, the loads asked for above must not have reached the client.
    expect(requested()).toEqual([]);
    await gate.gather();
    expect(ads.consent.gatherCalls).toBe(1);
    expect(requested()).toEqual(['open', 'banner', 'inter']);
  });

  it('lets loads through at once once ads are allowed', async () => {
    const { gate, ask, requested } = setUp(ALLOWED);
    await gate.gather();
    // Nothing is awaited between asking and checking, so an open gate has to pass the loads on
    // within the call itself.
    ask();
    expect(requested()).toEqual(['open', 'banner', 'inter']);
  });

  it('requests no ad at all when the platform does not allow ads (a failed request, no earlier answer)', async () => {
    const { gate, ask, requested } = setUp(NOT_YET);
    ask();
    await gate.gather();
    // Asked before and after the answer, so neither a held load nor a late one may slip through.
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
    // The listener count stays at 1: opening the options with the same consent state in force is
    // not reported as a change.
    expect([ads.consent.privacyOptionsShown, changes]).toEqual([1, 1]);
  });

  it("opens at once on the answer an earlier session left, before the consent server's answer", async () => {
    const { gate, ask, requested, ads } = setUp(ALLOWED);
    ads.consent.stored = ALLOWED;
    let answer = (): void => {};
    // The fresh answer stays pending until the test calls answer(), so loads seen before that can
    // come only from the stored one.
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
    // The first answer allows no ads and must keep the held loads waiting. The second allows them,
    // and three asks of each kind come out as one load each.
    await gate.gather();
    ads.consent.state = ALLOWED;
    await gate.gather();
    expect([ads.appOpenRequests.length, ads.banners[0]!.loads]).toEqual([1, 1]);
  });

  it('asks again when the app comes back and when the network returns, while no answer has allowed ads', async () => {
    const { gate, ads } = setUp(NOT_YET);
    const lifecycle = new FakeLifecycle();
    // A bare event target is enough here, as the test uses the window just to send 'online'.
    const win = new EventTarget() as unknown as Window;
    gate.askAgainWhileUnanswered(lifecycle, win);
    await gate.gather();
    lifecycle.report('paused');
    lifecycle.report('resumed');
    await vi.waitFor(() => expect(ads.consent.gatherCalls).toBe(2));
    // Gives the second request time to settle with its refusal before the answer changes, so that
    // the 'online' event leads to a third request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    ads.consent.state = ALLOWED;
    win.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(gate.canRequestAds).toBe(true));
    lifecycle.report('resumed');
    win.dispatchEvent(new Event('online'));
    await Promise.resolve();
    // One request made by the test, one on resume and one on 'online'. The resume and 'online'
    // after ads were allowed add none.
    expect(ads.consent.gatherCalls).toBe(3);
  });

  it.each<[string, ConsentState]>([
    ['consent does not apply', { canRequestAds: false, privacyOptionsRequired: false }],
    ['consent applies', { canRequestAds: false, privacyOptionsRequired: true }],
  ])('starts the ads SDK only once ads may be requested, where %s', async (_case, stored) => {
    const { gate, ads } = setUp(ALLOWED);
    ads.consent.stored = stored;
    // Stays undefined until the platform is asked, which lets the test wait for the moment the
    // request is under way.
    let answer: (() => void) | undefined;
    ads.consent.gather = () => new Promise((resolve) => (answer = () => resolve(ALLOWED)));
    void consentGatedAds(ads, gate).initialize();
    const gathered = gate.gather();
    // The stored answer is in and the consent server is being asked: the SDK still waits.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The stored answer does not allow requests in either case, so the SDK must wait even where no
    // privacy options are required.
    expect(ads.initializeCalls).toBe(0);
    answer!();
    await gathered;
    expect(ads.initializeCalls).toBe(1);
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
    // Both client methods are replaced by recorders writing to one array, since separate counters
    // could not show which came first.
    ads.initialize = async () => void order.push('initialize');
    ads.loadAppOpenAd = async () => void order.push('load');
    const gate = new ConsentGate(ads.consent);
    const gated = consentGatedAds(ads, gate);
    // The load is asked for before the SDK start on purpose: the expected order then shows that
    // the start goes ahead of held loads, not that calls are replayed as they came.
    void gated.loadAppOpenAd('open', {}, 1, noCallback);
    void gated.initialize();
    await gate.gather();
    expect(order).toEqual(['initialize', 'load']);
  });

  it('where consent applies, the SDK starts first of all once the answer allows ads', async () => {
    const order: string[] = [];
    const { ads, gate } = setUp(ALLOWED);
    // The stored answer refuses while the fresh one allows, so the start and the load can be set
    // off only by the fresh answer.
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

describe('timed retries of a failed consent request', () => {
  // Lets the tests pass through minutes of waiting at once. Real timers come back afterwards
  // because the other groups wait on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Marks a request that did not go through, as opposed to an answer that came and allows no ads;
  // the first is retried on a timer, the second is not.
  const FAILED: ConsentState = { ...NOT_YET, failed: true };

  /** A gate whose consent platform gives `answers` in turn, then keeps giving the last. */
  function answering(...answers: ConsentState[]) {
    const { ads, gate, ask, requested } = setUp(NOT_YET);
    // Takes answers from the front but leaves the last in place: given FAILED, ALLOWED, the first
    // call gets FAILED and each later one ALLOWED.
    const gather = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!));
    ads.consent.gather = gather;
    return { ads, gate, ask, requested, gather };
  }

  it.each([
    [0, 5_000],
    [1, 10_000],
    [2, 20_000],
    [5, 160_000],
    [6, 300_000],
    [30, 300_000],
  ])('waits before retry %i: %i ms, doubling up to five minutes', (retry, ms) => {
    // Retries count from 0 and the wait is 5,000 ms doubled per retry: retry 5 gives 5,000 × 32 =
    // 160,000, while retry 6 would give 320,000 and is held at 300,000. Retry 30 checks that the
    // limit still holds for large counts.
    expect(consentRetryDelayMs(retry)).toBe(ms);
  });

  it('asks again after each wait until an answer allows ads, then lets the held loads through', async () => {
    const { gate, ask, requested, gather } = answering(FAILED, FAILED, FAILED, ALLOWED);
    ask();
    await gate.gather();
    // Pairs of time to advance and requests made by then. Each of the first two waits is tested 1
    // ms short and then exactly, at 5,000 and 10,000 ms; the third is passed in one step of 20,000
    // ms.
    for (const [wait, asked] of [
      [4_999, 1],
      [1, 2],
      [9_999, 2],
      [1, 3],
      [20_000, 4],
    ] as const) {
      // The async form also runs promise callbacks between timers, which a failed request needs
      // before its next wait can be set.
      await vi.advanceTimersByTimeAsync(wait);
      expect(gather).toHaveBeenCalledTimes(asked);
    }
    expect(requested()).toEqual(['open', 'banner', 'inter']);
    // An hour passes with no further request, so no timer is left once ads are allowed.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(gather).toHaveBeenCalledTimes(4);
  });

  it('asks at once when the app comes back, in place of the wait, and waits longer after that failure', async () => {
    const { gate, gather } = answering(FAILED);
    const lifecycle = new FakeLifecycle();
    gate.askAgainWhileUnanswered(lifecycle, new EventTarget() as unknown as Window);
    await gate.gather();
    // Two seconds into the first wait of five, so its timer would still have 3,000 ms to run when
    // the app comes back.
    await vi.advanceTimersByTimeAsync(2_000);
    lifecycle.report('paused');
    lifecycle.report('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(gather).toHaveBeenCalledTimes(2);
    // The first wait's timer was dropped; the next is the second wait, counted from this failure.
    await vi.advanceTimersByTimeAsync(9_999);
    // The dropped timer's moment has passed within these 9,999 ms without a request.
    expect(gather).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(gather).toHaveBeenCalledTimes(3);
  });

  it.each<[string, ConsentState]>([
    ['a failed request whose earlier answer still allows ads', { ...ALLOWED, failed: true }],
    ['an answer that came and allows no ads yet (no form could be asked for)', { canRequestAds: false, privacyOptionsRequired: true }],
  ])('never asks on a timer after %s', async (_case, state) => {
    // In the first case ads are already allowed despite the failure; in the second the request
    // went through. Neither leaves a reason to retry.
    const { gate, gather } = answering(state);
    await gate.gather();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(gather).toHaveBeenCalledOnce();
  });

  it('starts its waits from the first again once a request has gone through', async () => {
    const { gate, gather } = answering(FAILED, FAILED, { canRequestAds: false, privacyOptionsRequired: true }, FAILED);
    await gate.gather();
    // The first two requests fail, so the second comes after 5,000 ms and the third after 10,000
    // more. The third goes through and resets the waits.
    await vi.advanceTimersByTimeAsync(5_000 + 10_000);
    expect(gather).toHaveBeenCalledTimes(3);
    // This fourth request fails. The fifth follows after 5,000 ms, where an unbroken run of
    // failures would have made the wait 20,000.
    await gate.gather();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(gather).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(gather).toHaveBeenCalledTimes(5);
  });
});
