/*
 * Exercises the browser's test ads in a real DOM, partly through the app's own app-open manager
 * and interstitial holder and partly by calling loaded ads directly, and checks what is drawn,
 * reported and logged. The cases build their clients from query strings such as
 * `?ads=fail&adDelay=0`, so the count of ads on screen and the numbering of ads start afresh with
 * a new client. Hooks capture console output before a case and clear up after it, and small
 * lookups read the overlay from the document anew at each call. Loads, shows and failure reports
 * arrive later, so cases either poll for them or run faked timers to the end before judging that
 * nothing happened.
 */
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOpenAdManager } from '../../admob_ads/app_open_ad_manager.ts';
import { loadInterstitial, showInterstitial, type InterstitialHolder } from '../../admob_ads/interstitial_ad.ts';
import { routeIonicBackButton } from '../back_key/ionic.ts';
import type { AdError, FullScreenAd } from './types.ts';
import { createWebAdsClient } from './web.ts';

/**
 * Log lines are compared as whole strings, so the spelling and the exact number of dots matter, as
 * do the equals signs in the next constant.
 */
const LOADED = `Ad Loadede${'.'.repeat(33)}`;
const CALLED = `Called${'='.repeat(69)}`;
/**
 * The text form of the error that a load gets under `ads=fail`; it is compared both on its own and
 * inside a longer log line.
 */
const NO_FILL = '{Code: 3, Message: No fill., Domain: com.google.android.gms.ads}';

let logs: string[];
let otherConsole: unknown[][];

beforeAll(() => {
  // The app's back-key pipeline, started as at start-up: a `backbutton` on the document becomes
  // Ionic's `ionBackButton` at once (Ionic's own starts only in an idle callback, which a busy
  // page can put off for longer than a test waits).
  initialize({ mode: 'md', hardwareBackButton: false });
  routeIonicBackButton(() => {});
});

beforeEach(() => {
  logs = [];
  otherConsole = [];
  // Keeps just the first argument of each console.log call; `void` drops the new length that push
  // returns.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The other levels are collected apart from the app's lines, so that the hook after each case
  // can require that nothing was written to them.
  for (const level of ['info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void otherConsole.push(args));
  }
});

afterEach(() => {
  vi.useRealTimers();
  // The stand-in writes nothing to the console: only the app's own lines went to console.log.
  expect(otherConsole).toEqual([]);
  vi.restoreAllMocks();
  // Some cases end with an overlay still up, the first one for example. Removing the node does not
  // lower its client's `adsUp`, which does no harm because the next case creates a client whose
  // count starts at 0.
  document.querySelectorAll('[data-test-ad], banner-slot').forEach((node) => node.remove());
});

const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][data-test-ad]');
/**
 * Gives undefined while no overlay is up, but null for an overlay without such a button. Waiting
 * with `toBeDefined` therefore really waits for the overlay to appear.
 */
const closeButton = () => overlay()?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

/**
 * Polls until the line has been logged exactly `count` times; the count covers the whole case, so
 * the second load of the same case is awaited with 2.
 */
async function untilLogged(line: string, count = 1): Promise<void> {
  await vi.waitFor(() => expect(logs.filter((l) => l === line)).toHaveLength(count));
}

describe('test-ads stand-in, app-open ads through the manager', () => {
  it('loads, shows a full-page overlay, closes on Close ad and reloads, logging exactly the manager lines', async () => {
    const manager = new AppOpenAdManager(createWebAdsClient('?ads=ok&adDelay=5'));
    manager.loadAd();
    await untilLogged(LOADED);
    manager.showAdIfAvailable();
    // The show first awaits the drawing code, so the overlay cannot be there yet when
    // `showAdIfAvailable` returns.
    await vi.waitFor(() => expect(overlay()).not.toBeNull());

    const dialog = overlay()!;
    expect(dialog.dataset.testAd).toBe('app-open');
    expect(dialog.textContent).toContain('Test Ad');
    expect(getComputedStyle(dialog).position).toBe('fixed');
    expect(dialog.getBoundingClientRect()).toMatchObject({ x: 0, y: 0, width: innerWidth, height: innerHeight });
    expect(document.activeElement).toBe(closeButton());
    // The ad reports that it showed right after the overlay call, without yielding in between, so
    // this line is already logged once polling has seen the overlay. The impression report that
    // follows adds no line.
    expect(logs).toEqual([LOADED, CALLED, 'AppOpenAd#1 onAdShowedFullScreenContent']);
    expect(manager.isShowingAd).toBe(true);

    closeButton()!.click();
    expect(overlay()).toBeNull();
    // The dismissal makes the manager load again, hence a second identical line without another
    // `loadAd` call here.
    await untilLogged(LOADED, 2);
    expect(logs).toEqual([LOADED, CALLED, 'AppOpenAd#1 onAdShowedFullScreenContent', 'AppOpenAd#1 onAdDismissedFullScreenContent', LOADED]);

    manager.showAdIfAvailable();
    // The client numbers ads per kind as their loads complete: the first app-open ad was #1, so
    // the reloaded one is #2.
    await untilLogged('AppOpenAd#2 onAdShowedFullScreenContent');
  });

  it('with ads=fail answers the show with "Tried to show ad before available." and shows nothing', async () => {
    // Faked before the loads are asked for, so that their timers can be run to the end without
    // real waiting.
    vi.useFakeTimers();
    const ads = createWebAdsClient('?ads=fail&adDelay=0');
    const failures: AdError[] = [];
    // A load made directly on the client gives access to the error object, since the manager logs
    // nothing when its own load fails.
    void ads.loadAppOpenAd('unit', {}, 1, { onAdLoaded: () => {}, onAdFailedToLoad: (e) => failures.push(e) });
    const manager = new AppOpenAdManager(ads);
    manager.loadAd();
    // Both loads, this one and the manager's, run their course.
    await vi.runAllTimersAsync();
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toBe(NO_FILL);
    manager.showAdIfAvailable();
    // The first line is logged even when there is no ad to show; the second tells that none was
    // held.
    expect(logs).toEqual([CALLED, 'Tried to show ad before available.']);
    expect(overlay()).toBeNull();
  });

  it('with ads=never completes no load', async () => {
    vi.useFakeTimers();
    const manager = new AppOpenAdManager(createWebAdsClient('?ads=never&adDelay=0'));
    manager.loadAd();
    // In this mode a load returns without setting a timer or calling either handler. Running all
    // timers rules out an outcome that is merely late.
    await vi.runAllTimersAsync();
    manager.showAdIfAvailable();
    expect(logs).toEqual([CALLED, 'Tried to show ad before available.']);
  });

  it('with ads=showfail loads but every show reports failed-to-show, leaving the page as it was', async () => {
    const manager = new AppOpenAdManager(createWebAdsClient('?ads=showfail&adDelay=0'));
    manager.loadAd();
    await untilLogged(LOADED);
    manager.showAdIfAvailable();
    const failed = 'AppOpenAd#1 onAdFailedToShowFullScreenContent: {Code: 0, Message: Internal error., Domain: com.google.android.gms.ads}';
    // The failure is delivered from a zero-delay timer, not from within the show call, so it has
    // to be awaited.
    await untilLogged(failed);
    expect(logs).toEqual([LOADED, CALLED, failed]);
    expect(overlay()).toBeNull();
    // The manager lets go of an ad that failed to show, so the same ad is not offered again.
    expect(manager.appOpenAd).toBeUndefined();
  });
});

describe('test-ads stand-in, interstitials through the holder', () => {
  it('shows the held ad; Escape closes it without reaching the app, and the emptied holder shows nothing', async () => {
    const holder: InterstitialHolder = { ad: undefined };
    loadInterstitial(createWebAdsClient('?adDelay=0'), holder);
    await vi.waitFor(() => expect(holder.ad).toBeDefined());
    const appKeys = vi.fn();
    // Listens before the overlay exists, on the last target a bubbling key event reaches, so a key
    // that the overlay lets through would be counted.
    window.addEventListener('keydown', appKeys);
    try {
      showInterstitial(holder);
      await vi.waitFor(() => expect(overlay()?.dataset.testAd).toBe('interstitial'));
      // Sent from the focused element, as a real key press would be.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      expect(overlay()).toBeNull();
      expect(appKeys).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('keydown', appKeys);
    }
    expect(holder.ad).toBeUndefined();
    // With faked timers, any show still scheduled for the emptied holder would run now, which
    // makes the missing overlay conclusive.
    vi.useFakeTimers();
    showInterstitial(holder);
    await vi.runAllTimersAsync();
    expect(overlay()).toBeNull();
    expect(logs).toEqual([]);
  });

  it('logs a failed load with the error text and keeps the holder as it was', async () => {
    const holder: InterstitialHolder = { ad: undefined };
    loadInterstitial(createWebAdsClient('?ads=fail&adDelay=0'), holder);
    await untilLogged(`InterstitialAd failed to load: ${NO_FILL}`);
    expect(holder.ad).toBeUndefined();
  });
});

describe('test-ads stand-in, full-screen ad rules', () => {
  // Loads one interstitial from a client of its own, so no other ad counts as covering the page
  // when the caller shows it.
  async function loadedAd(query = '?adDelay=0'): Promise<FullScreenAd> {
    let ad: FullScreenAd | undefined;
    void createWebAdsClient(query).loadInterstitialAd('unit', {}, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => {} });
    await vi.waitFor(() => expect(ad).toBeDefined());
    return ad!;
  }

  it('takes the back key above Ionic overlays while up, and gives focus back when closed', async () => {
    const ad = await loadedAd();
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    // Something outside the overlay must hold focus before the show, or there would be nothing to
    // give it back to.
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    // An open Ionic overlay would answer the back key at priority 100.
    const overlayBack = vi.fn();
    // Plays an Ionic overlay by registering a handler at priority 100 on each back event. Ionic
    // runs the handler with the highest priority, so the ad has to register above 100 for
    // `overlayBack` to stay uncalled.
    const ionicOverlay = (e: Event) => (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(100, overlayBack);
    document.addEventListener('ionBackButton', ionicOverlay);
    try {
      void ad.show();
      await vi.waitFor(() => expect(overlay()).not.toBeNull());
      document.dispatchEvent(new Event('backbutton'));
      await vi.waitFor(() => expect(dismissed).toHaveBeenCalledWith(ad));
      expect(overlay()).toBeNull();
      expect(overlayBack).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(before);
    } finally {
      document.removeEventListener('ionBackButton', ionicOverlay);
      // The shared clean-up does not match this plain button, so it is removed here.
      before.remove();
    }
  });

  it.each([
    ['disposed of before its show', async (ad: FullScreenAd) => void (await ad.dispose())],
    [
      'already shown and closed',
      async (ad: FullScreenAd) => {
        void ad.show();
        // The ad has to be really on screen before it is closed. Closing brings `adsUp` back to 0,
        // so the later failure comes from the ad's own `shown` flag and not from a covered page.
        await vi.waitFor(() => expect(closeButton()).toBeDefined());
        closeButton()!.click();
      },
    ],
  ])('an ad %s can never be shown: its show reports failed-to-show', async (_case, before) => {
    const ad = await loadedAd();
    await before(ad);
    const failed = vi.fn();
    // Set only after the preparation, so reports from the first show are not counted. A disposed
    // ad still delivers this one, because the failure calls the handler directly instead of going
    // through `report`, which is silent after disposal.
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    void ad.show();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(overlay()).toBeNull();
  });

  it('a disposed ad on screen reports nothing more', async () => {
    const ad = await loadedAd();
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    void ad.show();
    await vi.waitFor(() => expect(closeButton()).toBeDefined());
    // Disposing only sets a flag and leaves the overlay up, so its close button can still be
    // clicked; the dismissal is then held back.
    void ad.dispose();
    closeButton()!.click();
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('completes loads in the order they were asked for', async () => {
    const ads = createWebAdsClient('?adDelay=1');
    const order: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      const track = { onAdLoaded: () => order.push(name), onAdFailedToLoad: () => {} };
      // The middle load is of the other kind, to show that the order holds across both kinds. All
      // three timers wait 1 ms, and equal delays fire in the order they were set.
      if (name === 'second') void ads.loadAppOpenAd('unit', {}, 1, track);
      else void ads.loadInterstitialAd('unit', {}, track);
    }
    await vi.waitFor(() => expect(order).toEqual(['first', 'second', 'third']));
  });

  it('fails the show of a second ad while one covers the app, as the SDK does away from the foreground', async () => {
    const ads = createWebAdsClient('?adDelay=0');
    const loaded: FullScreenAd[] = [];
    const keep = { onAdLoaded: (ad: FullScreenAd) => void loaded.push(ad), onAdFailedToLoad: () => {} };
    // Both ads must come from the same client, because `adsUp` is shared only among the ads of one
    // client.
    void ads.loadInterstitialAd('unit', {}, keep);
    void ads.loadAppOpenAd('unit', {}, 1, keep);
    await vi.waitFor(() => expect(loaded).toHaveLength(2));
    // Loads complete in request order, so the interstitial is the first entry.
    const [interstitial, appOpen] = loaded as [FullScreenAd, FullScreenAd];
    void interstitial.show();
    await vi.waitFor(() => expect(closeButton()).toBeDefined());
    const failed = vi.fn();
    appOpen.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    void appOpen.show();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    // The handler gets the ad first and the error second. Code 3 shows that the covered page was
    // the cause: an ad already used would give 1 and a forced show failure 0.
    expect((failed.mock.calls[0]?.[1] as AdError | undefined)?.code).toBe(3);
    expect(document.querySelectorAll('[data-test-ad="interstitial"], [data-test-ad="app-open"]')).toHaveLength(1);
  });
});

describe('test-ads stand-in, consent', () => {
  const form = () => document.querySelector<HTMLElement>('[role="dialog"][data-test-consent]');
  // Finds a button of the open form by its exact text; the assertion hides an undefined result, so
  // a label that is not there fails only at the point of use.
  const answer = (name: string) => [...(form()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name)!;

  it.each([
    ['notrequired', { canRequestAds: true, privacyOptionsRequired: false }],
    ['obtained', { canRequestAds: true, privacyOptionsRequired: true }],
    ['fail', { canRequestAds: false, privacyOptionsRequired: false }],
  ])('consent=%s answers at once, with no form: %j', async (mode, state) => {
    await expect(createWebAdsClient(`?consent=${mode}`).consent.gather()).resolves.toEqual(state);
    expect(form()).toBeNull();
  });

  it('consent=required shows "Privacy choices", which the back key and Escape leave open, until answered', async () => {
    const ads = createWebAdsClient('?consent=required&adDelay=5');
    const gathered = ads.consent.gather();
    await vi.waitFor(() => expect(form()).not.toBeNull());
    const label = document.getElementById(form()!.getAttribute('aria-labelledby')!);
    expect(label?.textContent).toBe('Privacy choices');
    expect(document.activeElement).toBe(answer('Consent'));
    // Switched on once the form is up, so that whatever the two keys might schedule can be run out
    // before the form is checked again.
    vi.useFakeTimers();
    document.dispatchEvent(new Event('backbutton'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    await vi.runAllTimersAsync();
    expect(form()).not.toBeNull();
    answer('Do not consent').click();
    // Refusing still allows ads. What the answer changes is personalisation, which the overlay's
    // data attribute shows further down.
    await expect(gathered).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(form()).toBeNull();
    // The answer holds for the page's life: no second form, and the test ads say they are not personalised.
    await expect(ads.consent.gather()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(form()).toBeNull();
    const manager = new AppOpenAdManager(ads);
    manager.loadAd();
    // Timers are still faked here, and `vi.waitFor` advances them as it polls, which lets the 5 ms
    // load complete.
    await untilLogged(LOADED);
    manager.showAdIfAvailable();
    // The flag is read when the ad is shown, not when it is loaded, so it reflects the latest
    // answer.
    await vi.waitFor(() => expect(overlay()?.dataset.testAdPersonalised).toBe('false'));
    closeButton()!.click();
  });

  it('the privacy options are the same form, and a new answer replaces the old', async () => {
    const ads = createWebAdsClient('?consent=obtained');
    const shown = ads.consent.showPrivacyOptions();
    await vi.waitFor(() => expect(form()).not.toBeNull());
    answer('Consent').click();
    await expect(shown).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    // Where no consent is needed, the call resolves without anyone answering a form.
    await expect(createWebAdsClient('?consent=notrequired').consent.showPrivacyOptions()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(form()).toBeNull();
  });
});

describe('test-ads stand-in, drawing code that cannot be fetched (offline)', () => {
  /** The real drawing code, behind a fetch that fails its first `failures` times. */
  function flakyViews(failures: number) {
    let left = failures;
    // The counter is compared before it is lowered: with `failures` 1, the first call sees 1 and
    // rejects, the second sees 0 and imports the real module.
    return () => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./web_views.ts'));
  }

  it('a show reports failed-to-show instead of an uncaught error, and the next ad shows', async () => {
    const ads = createWebAdsClient('?adDelay=5', flakyViews(1));
    const loaded: FullScreenAd[] = [];
    const load = () => ads.loadInterstitialAd('unit', {}, { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => {} });
    void load();
    // Two ads are loaded up front because one ad can go on screen only once.
    void load();
    await vi.waitFor(() => expect(loaded).toHaveLength(2));
    const [first, second] = loaded as [FullScreenAd, FullScreenAd];
    const failed = vi.fn();
    first.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    await first.show();
    expect(failed).toHaveBeenCalledOnce();
    expect(overlay()).toBeNull();
    const showed = vi.fn();
    second.fullScreenContentCallback = { onAdShowedFullScreenContent: showed };
    await second.show();
    expect(showed).toHaveBeenCalledOnce();
    closeButton()!.click();
  });

  it("consent=required without its form's code allows no ad yet, and asks again at the next gather", async () => {
    const ads = createWebAdsClient('?consent=required', flakyViews(1));
    await expect(ads.consent.gather()).resolves.toEqual({ canRequestAds: false, privacyOptionsRequired: true });
    const gathered = ads.consent.gather();
    await vi.waitFor(() => expect(document.querySelector('[data-test-consent]')).not.toBeNull());
    document.querySelector<HTMLButtonElement>('[data-test-consent] button')!.click();
    await expect(gathered).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });
});
