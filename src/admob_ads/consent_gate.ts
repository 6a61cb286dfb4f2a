import { Listeners } from '../lib/listeners.ts';
import type { AdConsent, AdsClient, BannerAd, ConsentState } from '../platform/ads/types.ts';

/**
 * The app's view of the reader's consent: whether ads may be requested yet and whether the drawer
 * offers privacy options. Work that requests ads waits here until the consent platform allows it,
 * and then runs in the order it was asked for. Until the platform has answered, no ad is requested.
 */
export class ConsentGate {
  canRequestAds = false;
  privacyOptionsRequired = false;
  private held: (() => void)[] = [];
  private readonly listeners = new Listeners();
  private readonly consent: AdConsent;

  constructor(consent: AdConsent) {
    this.consent = consent;
  }

  /** Asks the consent platform (showing its form where one is required); held ad requests start once it allows them. */
  async gather(): Promise<void> {
    this.apply(await this.consent.gather());
  }

  /** Opens the privacy-options form, so the reader can change the answer. */
  async showPrivacyOptions(): Promise<void> {
    this.apply(await this.consent.showPrivacyOptions());
  }

  /** Runs `request` now if ads may be requested, else once they may. */
  whenAdsAllowed(request: () => void): void {
    if (this.canRequestAds) request();
    else this.held.push(request);
  }

  /** Calls `listener` after every change; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private apply(state: ConsentState): void {
    const changed = state.canRequestAds !== this.canRequestAds || state.privacyOptionsRequired !== this.privacyOptionsRequired;
    this.canRequestAds = state.canRequestAds;
    this.privacyOptionsRequired = state.privacyOptionsRequired;
    if (this.canRequestAds) {
      const held = this.held;
      this.held = [];
      for (const request of held) request();
    }
    if (changed) this.listeners.emit();
  }
}

/** A banner whose loads wait for the gate. */
function gatedBanner(banner: BannerAd, gate: ConsentGate): BannerAd {
  return {
    adUnitId: banner.adUnitId,
    size: banner.size,
    load: async () => gate.whenAdsAllowed(() => void banner.load()),
    placeIn: (slot) => banner.placeIn(slot),
    removeFromSlot: () => banner.removeFromSlot(),
  };
}

/** `ads` with every load (app-open, interstitial, banner) held until `gate` allows ads. */
export function consentGatedAds(ads: AdsClient, gate: ConsentGate): AdsClient {
  return {
    consent: ads.consent,
    initialize: () => ads.initialize(),
    loadAppOpenAd: async (adUnitId, request, orientation, callback) =>
      gate.whenAdsAllowed(() => void ads.loadAppOpenAd(adUnitId, request, orientation, callback)),
    loadInterstitialAd: async (adUnitId, request, callback) =>
      gate.whenAdsAllowed(() => void ads.loadInterstitialAd(adUnitId, request, callback)),
    createBanner: (options) => gatedBanner(ads.createBanner(options), gate),
  };
}
