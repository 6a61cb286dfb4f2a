import { adError } from './ad_error.ts';
import type {
  AdConsent,
  AdError,
  AdLoadCallback,
  AdRequest,
  AdsClient,
  BannerAd,
  BannerAdOptions,
  ConsentState,
  FullScreenAd,
  FullScreenContentCallback,
} from './types.ts';

/** An ads error with the client's text form. */
export function fakeAdError(code = 3, message = 'No fill.'): AdError {
  return adError(code, message);
}

let nextAdNumber = 1;

/** A full-screen ad whose reports a test plays by hand. */
export class FakeFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined;
  showRequests = 0;
  disposed = false;
  readonly adUnitId: string;
  private readonly name: string;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    this.name = `FakeAd#${nextAdNumber++}`;
  }

  async show(): Promise<void> {
    this.showRequests++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** Plays the client's "showed" report. */
  reportShowed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** Plays the client's "dismissed" report (the user closed the ad). */
  reportDismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** Plays the client's "failed to show" report. */
  reportFailedToShow(error: AdError = fakeAdError(0, 'The ad can not be shown')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  toString(): string {
    return this.name;
  }
}

/** A load in flight, finished by the test. */
export class PendingLoad {
  readonly adUnitId: string;
  private readonly callback: AdLoadCallback<FullScreenAd>;

  constructor(adUnitId: string, callback: AdLoadCallback<FullScreenAd>) {
    this.adUnitId = adUnitId;
    this.callback = callback;
  }

  /** Completes the load with a new ad and returns it. */
  succeed(): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  /** Fails the load. */
  fail(error: AdError = fakeAdError()): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/** A banner that records its load and placement. */
export class FakeBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  readonly options: BannerAdOptions;
  loads = 0;
  slot: HTMLElement | undefined;

  constructor(options: BannerAdOptions) {
    this.options = options;
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  async load(): Promise<void> {
    this.loads++;
  }

  placeIn(slot: HTMLElement): void {
    this.slot = slot;
  }

  removeFromSlot(): void {
    this.slot = undefined;
  }
}

/** A consent platform for tests: answers with `state` at once (no consent needed, by default) and counts its forms. */
export class FakeConsent implements AdConsent {
  state: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };
  /** What an earlier session left: nothing, by default. */
  stored: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
  gatherCalls = 0;
  privacyOptionsShown = 0;

  async storedAnswer(): Promise<ConsentState> {
    return this.stored;
  }

  async gather(): Promise<ConsentState> {
    this.gatherCalls++;
    return this.state;
  }

  async showPrivacyOptions(): Promise<ConsentState> {
    this.privacyOptionsShown++;
    return this.state;
  }
}

/** An ads client for tests: every load waits in a list until the test finishes it. */
export class FakeAdsClient implements AdsClient {
  readonly consent = new FakeConsent();
  initializeCalls = 0;
  readonly appOpenLoads: PendingLoad[] = [];
  readonly appOpenRequests: { adUnitId: string; request: AdRequest; orientation: number }[] = [];
  readonly interstitialRequests: { adUnitId: string; request: AdRequest }[] = [];
  readonly interstitialLoads: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  async loadAppOpenAd(adUnitId: string, request: AdRequest, orientation: number, callback: AdLoadCallback<FullScreenAd>): Promise<void> {
    this.appOpenRequests.push({ adUnitId, request, orientation });
    this.appOpenLoads.push(new PendingLoad(adUnitId, callback));
  }

  async loadInterstitialAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<FullScreenAd>): Promise<void> {
    this.interstitialRequests.push({ adUnitId, request });
    this.interstitialLoads.push(new PendingLoad(adUnitId, callback));
  }

  createBanner(options: BannerAdOptions): FakeBanner {
    const banner = new FakeBanner(options);
    this.banners.push(banner);
    return banner;
  }
}
