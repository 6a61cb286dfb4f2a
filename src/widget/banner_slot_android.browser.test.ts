/*
 * Runs the Android ads client in a browser page against a fake AdMob plugin and compares the
 * banner calls it makes, in order. Tests push and pop pages on a small stack, signal the end of a
 * transition or a covering modal or ad, then read the fake's call log. The stack feeds the
 * coverage object, and the slot in a page places its banner once it has rendered. Much of this
 * runs through promises, so tests flush, or advance fake timers, before they read the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLoadedBanner } from '../admob_ads/banner_ad.ts';
import { AppSettings } from '../const/settings.ts';
import { createAndroidAdsClient } from '../platform/ads/android.ts';
import { FakeAdMob } from '../platform/ads/fake_admob.ts';
import type { AdsClient, FullScreenAd } from '../platform/ads/types.ts';
import './banner_slot.ts';
import { BannerSlotCoverage, TRANSITION_FALLBACK_MS } from '../admob_ads/banner_slot_coverage.ts';

/**
 * Used twice: `setUp` lets the fake settle these calls at once, and `bannerCalls` keeps only
 * these, so interstitial calls stay out of the compared lists.
 */
const BANNER_CALLS = ['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner'];

/** A navigator stack of plain pages that tells its listeners when the top changes. */
class PageStack {
  readonly pages: HTMLElement[] = [];
  private readonly listeners: ((top: HTMLElement | undefined) => void)[] = [];

  topScreen = () => this.pages.at(-1);

  /**
   * The returned unsubscribe does nothing; a listener lives as long as its stack, and `setUp`
   * makes a new stack for each test.
   */
  onTopScreenChange = (listener: (top: HTMLElement | undefined) => void) => {
    this.listeners.push(listener);
    return () => {};
  };

  push(page: HTMLElement): void {
    this.pages.push(page);
    // Attached before the listeners hear of it, so one that measures the page finds it in the
    // layout.
    document.body.append(page);
    this.listeners.forEach((l) => l(page));
  }

  pop(): void {
    // Removal runs the slot's `disconnectedCallback` first, so the closing page's banner is out
    // before the listeners learn the new top, which is undefined once the stack is empty.
    this.pages.pop()?.remove();
    this.listeners.forEach((l) => l(this.topScreen()));
  }
}

/** A full-window page with a banner slot under a 56-high top bar, or at its foot. */
function page(slotAt: 'top' | 'bottom', ads?: AdsClient): HTMLElement {
  const screen = document.createElement('div');
  screen.className = 'ion-page';
  // Pinned to the window's edges, so margins are plain numbers: a top slot starts 56 down, below
  // the bar, and a foot slot ends 0 from the bottom.
  screen.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;background:#fff;';
  // Assigning a string to `style` sets its `cssText`, so `Object.assign` is enough here.
  const bar = Object.assign(document.createElement('div'), { style: 'height:56px;flex:none' });
  const body = Object.assign(document.createElement('div'), { style: 'flex:1' });
  const slot = document.createElement('banner-slot');
  if (ads) slot.banner = createLoadedBanner(ads);
  screen.append(...(slotAt === 'top' ? [bar, slot, body] : [bar, body, slot]));
  return screen;
}

/** Lets microtasks, the plugin-call chain and zero-delay timers run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Ends the page transition as ion-nav does: a non-bubbling event on the nav element. */
async function transitionEnds(): Promise<void> {
  // The nav must be attached when it dispatches: a non-bubbling event still passes the document in
  // the capture phase, but only from an element inside it.
  const nav = document.body.appendChild(document.createElement('ion-nav'));
  nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
  nav.remove();
  await flush();
}

function setUp() {
  const plugin = new FakeAdMob();
  for (const name of BANNER_CALLS) plugin.settledAtOnce.add(name);
  const stack = new PageStack();
  const ads = createAndroidAdsClient(new BannerSlotCoverage(stack, document), plugin, document);
  // Shows `showBanner` as its arguments and the others by name, so one comparison covers order,
  // position and margin.
  const bannerCalls = () =>
    plugin.calls.filter((c) => BANNER_CALLS.includes(c.name)).map((c) => (c.name === 'showBanner' ? c.args : c.name));
  return { plugin, stack, ads, bannerCalls };
}

const shownAt = (position: string, margin: number) => ({ adId: AppSettings.bannerAdUnitId, adSize: 'BANNER', position, margin });

afterEach(() => {
  // `flush` waits on a real `setTimeout`; fake timers left on would hang the next test.
  vi.useRealTimers();
  document.querySelectorAll('.ion-page').forEach((p) => p.remove());
});

describe('Android banner over its slot', () => {
  it.each([
    ['under the top bar', 'top', shownAt('TOP_CENTER', 56)],
    ['at the foot', 'bottom', shownAt('BOTTOM_CENTER', 0)],
  ] as const)('is laid over a slot %s once its screen has settled', async (_case, slotAt, expected) => {
    const { stack, ads, bannerCalls } = setUp();
    stack.push(page(slotAt, ads));
    // Gives the slot time to render and place its banner, so the empty list shows that the client
    // is waiting for the transition.
    await flush();
    expect(bannerCalls()).toEqual([]);
    await transitionEnds();
    expect(bannerCalls()).toEqual([expected]);
  });

  it('counts the screen as settled after a while even if the transition end never comes', async () => {
    // Must come before the push, so that the fallback timer is set on the fake clock.
    vi.useFakeTimers();
    const { stack, ads, bannerCalls } = setUp();
    stack.push(page('top', ads));
    await vi.advanceTimersByTimeAsync(TRANSITION_FALLBACK_MS - 1);
    expect(bannerCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bannerCalls()).toEqual([shownAt('TOP_CENTER', 56)]);
  });

  it('is not shown while its load has not been asked for', async () => {
    const { stack, ads, bannerCalls } = setUp();
    const screen = page('top');
    // Made with `createBanner` alone, where `page` would use `createLoadedBanner`; the screen
    // settles as usual, so the missing load is what keeps the list empty.
    screen.querySelector('banner-slot')!.banner = ads.createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: {},
    });
    stack.push(screen);
    await transitionEnds();
    expect(bannerCalls()).toEqual([]);
  });

  // Each row gives a name, a step that covers the banner and one that uncovers it; all must yield
  // the same three calls.
  describe.each([
    [
      'another screen pushed over it',
      async ({ stack }: Rig) => {
        stack.push(page('top'));
        await transitionEnds();
      },
      async ({ stack }: Rig) => {
        stack.pop();
        await transitionEnds();
      },
    ],
    [
      'an Ionic modal',
      async () => {
        modal('ionModalWillPresent');
        await flush();
      },
      async () => {
        modal('ionModalDidDismiss');
        await flush();
      },
    ],
    [
      'a full-screen ad',
      async (rig: Rig) => {
        rig.shown = await showInterstitial(rig);
      },
      async ({ plugin }: Rig) => {
        plugin.emit('interstitialAdDismissed');
        await flush();
      },
    ],
  ])('covered by %s', (_case, cover, uncover) => {
    it('hides while covered and comes back in place, without a new request', async () => {
      const rig: Rig = setUp();
      rig.stack.push(page('top', rig.ads));
      await transitionEnds();
      await cover(rig);
      expect(rig.bannerCalls()).toEqual([shownAt('TOP_CENTER', 56), 'hideBanner']);
      await uncover(rig);
      expect(rig.bannerCalls()).toEqual([shownAt('TOP_CENTER', 56), 'hideBanner', 'resumeBanner']);
    });
  });

  it('moves to the banner of the screen on top, and back when that screen closes', async () => {
    const { stack, ads, bannerCalls } = setUp();
    stack.push(page('bottom', ads));
    await transitionEnds();
    stack.push(page('top', ads));
    await transitionEnds();
    stack.pop();
    await transitionEnds();
    // The second screen has its own banner, so the first is hidden, then removed before the new
    // one shows at 56. After the pop the first is requested again with `showBanner`, not resumed.
    expect(bannerCalls()).toEqual([
      shownAt('BOTTOM_CENTER', 0),
      'hideBanner',
      'removeBanner',
      shownAt('TOP_CENTER', 56),
      'removeBanner',
      shownAt('BOTTOM_CENTER', 0),
    ]);
  });

  it('is removed when its screen closes', async () => {
    const { stack, ads, bannerCalls } = setUp();
    stack.push(page('top', ads));
    await transitionEnds();
    stack.pop();
    await transitionEnds();
    expect(bannerCalls()).toEqual([shownAt('TOP_CENTER', 56), 'removeBanner']);
  });

  it('makes one plugin call at a time, each after the previous one has finished', async () => {
    const { plugin, stack, ads } = setUp();
    // From here a plugin call stays pending until the test settles it.
    plugin.settledAtOnce.clear();
    stack.push(page('top', ads));
    await transitionEnds();
    stack.push(page('top'));
    await transitionEnds();
    expect(plugin.callNames()).toEqual(['showBanner']);
    // A refused call counts as finished too: the waiting `hideBanner` must still go out.
    plugin.last('showBanner').reject(new Error('refused'));
    await flush();
    expect(plugin.callNames()).toEqual(['showBanner', 'hideBanner']);
  });
});

type Rig = ReturnType<typeof setUp> & { shown?: FullScreenAd };

/** One modal element for every test: its present and dismiss events bubble to the document, as Ionic's do. */
const modalElement = document.body.appendChild(document.createElement('div'));

function modal(eventName: string): void {
  modalElement.dispatchEvent(new CustomEvent(eventName, { bubbles: true }));
}

async function showInterstitial({ ads, plugin }: Rig): Promise<FullScreenAd> {
  let loaded: FullScreenAd | undefined;
  // `prepareInterstitial` is not settled at once, so the load stays pending until the test
  // resolves it below; `loaded` is set by the callback after that.
  void ads.loadInterstitialAd('unit', {}, { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} });
  await flush();
  plugin.last('prepareInterstitial').resolve();
  await flush();
  void loaded!.show();
  await flush();
  return loaded!;
}
