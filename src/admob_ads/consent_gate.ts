import { Listeners } from '../lib/listeners.ts';
import type { AdConsent, AdsClient, BannerAd, ConsentState } from '../platform/ads/types.ts';
import type { Lifecycle } from '../platform/lifecycle/types.ts';

/** The wait before the first timed retry of a failed consent request. */
const FIRST_CONSENT_RETRY_MS = 5_000;
/** The longest wait between timed retries: the waits double up to it. */
const MAX_CONSENT_RETRY_MS = 5 * 60_000;

/** The wait before timed retry number `retry` (0 for the first) of a failed consent request. */
export function consentRetryDelayMs(retry: number): number {
  return Math.min(FIRST_CONSENT_RETRY_MS * 2 ** retry, MAX_CONSENT_RETRY_MS);
}

/**
 * The app's view of the reader's consent: whether ads may be requested yet and whether the drawer
 * offers privacy options. Work that requests ads waits here until the consent platform allows it,
 * and then runs in the order it was asked for, the ads SDK's start first of all; a later request of
 * the same kind replaces one still waiting, so nothing piles up. The answer an earlier session left
 * opens the gate at once; the consent server's answer follows. While no answer has allowed ads, the
 * platform is asked again whenever the app comes back or the network does, and after a failed
 * request also on a timer whose waits double (`consentRetryDelayMs`).
 */
export class ConsentGate {
  canRequestAds = false;
  privacyOptionsRequired = false;
  private held = new Map<string, () => void>();
  private readonly listeners = new Listeners();
  private readonly consent: AdConsent;
  private asking: Promise<void> | undefined;
  private storedAnswerRead = false;
  /** Timed retries since the last request that did not fail. */
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(consent: AdConsent) {
    this.consent = consent;
  }

  /**
   * Reads the stored answer (at the first call), then asks the consent platform, showing its form
   * where one is required; held ad requests start once it allows them. One request at a time.
   */
  gather(): Promise<void> {
    this.asking ??= this.ask().finally(() => (this.asking = undefined));
    return this.asking;
  }

  /** Asks again whenever the app comes back to the screen or the network returns, while ads are not allowed yet. */
  askAgainWhileUnanswered(lifecycle: Lifecycle, win: Pick<Window, 'addEventListener'> = window): void {
    const again = (): void => {
      if (!this.canRequestAds) void this.gather();
    };
    lifecycle.addObserver((state) => state === 'resumed' && again());
    win.addEventListener('online', again);
  }

  /** Opens the privacy-options form, so the reader can change the answer. */
  async showPrivacyOptions(): Promise<void> {
    this.apply(await this.consent.showPrivacyOptions());
  }

  /** Runs `request` now if ads may be requested, else once they may, in place of an earlier one of `kind` still held. */
  whenAdsAllowed(kind: string, request: () => void): void {
    if (this.canRequestAds) return request();
    this.held.delete(kind);
    this.held.set(kind, request);
  }

  /**
   * Runs `start` (the ads SDK's) once ads may be requested, before any held ad request is let
   * through: the SDK starts only after consent, and has its request configuration (and, on
   * Android, the banner's view group) before the first ad is asked for.
   */
  beforeFirstAd(start: () => void): void {
    if (this.canRequestAds) return start();
    this.held = new Map([['start', start], ...this.held]);
  }

  /** Calls `listener` after every change; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private async ask(): Promise<void> {
    clearTimeout(this.retryTimer);
    if (!this.storedAnswerRead) {
      this.storedAnswerRead = true;
      this.apply(await this.consent.storedAnswer());
    }
    const answer = await this.consent.gather();
    this.apply(answer);
    if (!answer.failed) this.retries = 0;
    else if (!this.canRequestAds) this.retryTimer = setTimeout(() => void this.gather(), consentRetryDelayMs(this.retries++));
  }

  private apply(state: ConsentState): void {
    const changed = state.canRequestAds !== this.canRequestAds || state.privacyOptionsRequired !== this.privacyOptionsRequired;
    this.canRequestAds = state.canRequestAds;
    this.privacyOptionsRequired = state.privacyOptionsRequired;
    if (this.canRequestAds) {
      const held = [...this.held.values()];
      this.held.clear();
      for (const request of held) request();
    }
    if (changed) this.listeners.emit();
  }
}

/** Numbers the gated banners, so that a banner's later load replaces its own one still held. */
let bannersGated = 0;

/** A banner whose loads wait for the gate. */
function gatedBanner(banner: BannerAd, gate: ConsentGate): BannerAd {
  const kind = `banner ${bannersGated++}`;
  return {
    adUnitId: banner.adUnitId,
    size: banner.size,
    load: async () => gate.whenAdsAllowed(kind, () => void banner.load()),
    placeIn: (slot) => banner.placeIn(slot),
    removeFromSlot: () => banner.removeFromSlot(),
  };
}

/** `ads` with every load (app-open, interstitial, banner) held until `gate` allows ads. */
export function consentGatedAds(ads: AdsClient, gate: ConsentGate): AdsClient {
  return {
    consent: ads.consent,
    initialize: () => new Promise<void>((resolve) => gate.beforeFirstAd(() => resolve(ads.initialize()))),
    loadAppOpenAd: async (adUnitId, request, orientation, callback) =>
      gate.whenAdsAllowed(`app-open ${adUnitId}`, () => void ads.loadAppOpenAd(adUnitId, request, orientation, callback)),
    loadInterstitialAd: async (adUnitId, request, callback) =>
      gate.whenAdsAllowed(`interstitial ${adUnitId}`, () => void ads.loadInterstitialAd(adUnitId, request, callback)),
    createBanner: (options) => gatedBanner(ads.createBanner(options), gate),
  };
}
