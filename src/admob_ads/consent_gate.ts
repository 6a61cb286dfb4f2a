import { Listeners } from '../lib/listeners.ts';
import type { AdConsent, AdsClient, BannerAd, ConsentState } from '../platform/ads/types.ts';
import type { Lifecycle } from '../platform/lifecycle/types.ts';

/**
 * The app's view of the reader's consent: whether ads may be requested yet and whether the drawer
 * offers privacy options. Work that requests ads waits here until the consent platform allows it,
 * and then runs in the order it was asked for; a later request of the same kind replaces one still
 * waiting, so nothing piles up. The answer an earlier session left opens the gate at once; the
 * consent server's answer follows. While no answer has allowed ads (a request that failed or went
 * unanswered), the platform is asked again whenever the app comes back or the network does.
 */
export class ConsentGate {
  canRequestAds = false;
  privacyOptionsRequired = false;
  private held = new Map<string, () => void>();
  private readonly listeners = new Listeners();
  private readonly consent: AdConsent;
  private asking: Promise<void> | undefined;
  private storedAnswerRead = false;
  /** What starts once the stored answer is known (the ads SDK), asked for before it was. */
  private readonly startsAwaitingStored: (() => void)[] = [];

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
   * Runs `start` once the stored answer is known and, where it says consent applies (privacy
   * options required), once ads may be requested: the ads SDK starts after consent there. Either
   * way it runs before any held ad request is let through, so the SDK has its request
   * configuration before the first ad is asked for.
   */
  afterConsentWhereRequired(start: () => void): void {
    if (this.storedAnswerRead) this.startWhereAllowed(start, this.privacyOptionsRequired);
    else this.startsAwaitingStored.push(start);
  }

  /** Calls `listener` after every change; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private async ask(): Promise<void> {
    if (!this.storedAnswerRead) {
      const stored = await this.consent.storedAnswer();
      this.storedAnswerRead = true;
      for (const start of this.startsAwaitingStored.splice(0)) this.startWhereAllowed(start, stored.privacyOptionsRequired);
      this.apply(stored);
    }
    this.apply(await this.consent.gather());
  }

  /** Runs `start` now, or where consent applies, first of all that is held until ads are allowed. */
  private startWhereAllowed(start: () => void, consentApplies: boolean): void {
    if (!consentApplies || this.canRequestAds) return start();
    this.held = new Map([['start', start], ...this.held]);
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
    initialize: () => new Promise<void>((resolve) => gate.afterConsentWhereRequired(() => resolve(ads.initialize()))),
    loadAppOpenAd: async (adUnitId, request, orientation, callback) =>
      gate.whenAdsAllowed(`app-open ${adUnitId}`, () => void ads.loadAppOpenAd(adUnitId, request, orientation, callback)),
    loadInterstitialAd: async (adUnitId, request, callback) =>
      gate.whenAdsAllowed(`interstitial ${adUnitId}`, () => void ads.loadInterstitialAd(adUnitId, request, callback)),
    createBanner: (options) => gatedBanner(ads.createBanner(options), gate),
  };
}
