import { adError } from './ad_error.ts';
import type { AdLoadCallback, AdsClient, AdSize, BannerAd, BannerAdOptions, FullScreenAd, FullScreenContentCallback } from './types.ts';
import { parseTestAdsOptions, type TestAdsOptions } from './web_options.ts';
import { WebConsent } from './web_consent.ts';
import type { FullScreenAdKind } from './web_views.ts';

const NO_FILL = adError(3, 'No fill.');
const ALREADY_USED = adError(1, 'The ad has already been used.');
const SHOW_FAILED = adError(0, 'Internal error.');
const NOT_FOREGROUND = adError(3, 'The ad can not be shown when app is not in foreground.');

/** What every ad of one client shares: how many test ads cover the page, and the reader's consent. */
interface Screen {
  adsUp: number;
  readonly consent: WebConsent;
}

type Views = typeof import('./web_views.ts');
let views: Promise<Views> | undefined;

/** The drawing code, fetched on the first ad that goes on screen. */
function loadViews(): Promise<Views> {
  views ??= import('./web_views.ts');
  return views;
}

type Report<A> = (callback: FullScreenContentCallback<A>) => void;

/** A loaded test full-screen ad: shown once as an overlay, and silent once disposed of. */
class TestFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined = undefined;
  private shown = false;
  private disposed = false;
  private readonly kind: FullScreenAdKind;
  private readonly name: string;
  private readonly showsFail: boolean;
  private readonly screen: Screen;

  constructor(kind: FullScreenAdKind, name: string, showsFail: boolean, screen: Screen) {
    this.kind = kind;
    this.name = name;
    this.showsFail = showsFail;
    this.screen = screen;
  }

  async show(): Promise<void> {
    // Like the SDK, an ad goes on screen once; a disposed one never (and this report is its last).
    // While another ad covers the app, the app is not in the foreground, so a show fails as on Android.
    if (this.shown || this.disposed || this.showsFail || this.screen.adsUp > 0) {
      const error = this.shown || this.disposed ? ALREADY_USED : this.showsFail ? SHOW_FAILED : NOT_FOREGROUND;
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error), 0);
      return;
    }
    this.shown = true;
    this.screen.adsUp++;
    const { presentTestAdOverlay } = await loadViews();
    if (this.disposed) {
      this.screen.adsUp--;
      return;
    }
    presentTestAdOverlay(
      this.kind,
      () => {
        this.screen.adsUp--;
        this.report((c) => c.onAdDismissedFullScreenContent?.(this));
      },
      document,
      this.screen.consent.personalised,
    );
    this.report((c) => c.onAdShowedFullScreenContent?.(this));
    this.report((c) => c.onAdImpression?.(this));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return this.name;
  }

  private report(deliver: Report<this>): void {
    if (!this.disposed && this.fullScreenContentCallback) deliver(this.fullScreenContentCallback);
  }
}

/** A test banner: draws its box in its slot once loaded. */
class TestBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private loaded = false;
  private slot: HTMLElement | undefined = undefined;
  private box: HTMLElement | undefined = undefined;
  private readonly options: TestAdsOptions;
  private readonly consent: WebConsent;

  constructor(banner: BannerAdOptions, options: TestAdsOptions, consent: WebConsent) {
    this.adUnitId = banner.adUnitId;
    this.size = banner.size;
    this.options = options;
    this.consent = consent;
  }

  async load(): Promise<void> {
    if (this.options.mode === 'fail' || this.options.mode === 'never') return;
    setTimeout(() => {
      this.loaded = true;
      this.draw();
    }, this.options.delayMs);
  }

  placeIn(slot: HTMLElement): void {
    if (slot === this.slot) return;
    this.removeFromSlot();
    this.slot = slot;
    this.draw();
  }

  removeFromSlot(): void {
    this.box?.remove();
    this.box = undefined;
    this.slot = undefined;
  }

  private draw(): void {
    const slot = this.slot;
    if (!this.loaded || !slot) return;
    void loadViews().then(({ drawTestBanner }) => {
      if (this.slot === slot && !this.box) this.box = drawTestBanner(slot, this.consent.personalised);
    });
  }
}

/**
 * The test-ads stand-in for the browser, set by the page address (read once, here): `ads=ok`
 * (default), `fail`, `never` or `showfail`, `adDelay=MS` (default 300) and
 * `consent=notrequired|required|obtained|fail`. Loads complete after the delay in the order they
 * were asked for. It writes nothing to the console.
 */
export function createWebAdsClient(search: string = location.search): AdsClient {
  const options = parseTestAdsOptions(search);
  const counts: Record<FullScreenAdKind, number> = { 'app-open': 0, interstitial: 0 };
  const names: Record<FullScreenAdKind, string> = { 'app-open': 'AppOpenAd', interstitial: 'InterstitialAd' };
  const screen: Screen = { adsUp: 0, consent: new WebConsent(options.consent, loadViews) };

  // Timers of equal delay fire in the order they were set, so loads complete in request order.
  function load(kind: FullScreenAdKind, callback: AdLoadCallback<FullScreenAd>): void {
    if (options.mode === 'never') return;
    setTimeout(() => {
      if (options.mode === 'fail') {
        callback.onAdFailedToLoad(NO_FILL);
        return;
      }
      const name = `${names[kind]}#${++counts[kind]}`;
      callback.onAdLoaded(new TestFullScreenAd(kind, name, options.mode === 'showfail', screen));
    }, options.delayMs);
  }

  return {
    consent: screen.consent,
    initialize: async () => {},
    loadAppOpenAd: async (_unit, _request, _orientation, callback) => load('app-open', callback),
    loadInterstitialAd: async (_unit, _request, callback) => load('interstitial', callback),
    createBanner: (banner) => new TestBanner(banner, options, screen.consent),
  };
}
