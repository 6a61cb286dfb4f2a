/**
 * The mobile ads client, shaped like AdMob's: loads report through handlers, full-screen ads
 * report through the handlers attached to them, and a disposed ad never reports again.
 */

/** An ads-client error; its text form carries code, domain and message. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
  toString(): string;
}

/** The default ad request: no keywords, content address or other targeting. */
export type AdRequest = Readonly<Record<string, never>>;

/** The ads client's orientation code for portrait app-open ads. */
export const APP_OPEN_ORIENTATION_PORTRAIT = 1;

/** Reports of one full-screen ad; unset handlers are ignored. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

/** A loaded full-screen ad (app-open or interstitial). */
export interface FullScreenAd {
  /** Handlers for this ad's reports; setting it again replaces the previous set. */
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined;
  /** Asks for the ad to go on screen; the outcome arrives through the handlers. */
  show(): Promise<void>;
  /**
   * Releases the ad: it never goes on screen again and none of its reports reach the app, except
   * that the web test stand-in answers a later show of it with failed-to-show.
   */
  dispose(): Promise<void>;
  /** A stable text that identifies the ad in log lines. */
  toString(): string;
}

/** Handlers of one load: exactly one of them runs later. */
export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A banner's size in density-independent units. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard 320×50 banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Banner events; the app sets none. */
export type BannerAdListener = Readonly<Record<string, never>>;

/** A banner ad of one screen. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the outcome is not reported to the app. */
  load(): Promise<void>;
  /** Shows the banner inside `slot` once loaded (the slot reserves its 50 high); one slot at a time. */
  placeIn(slot: HTMLElement): void;
  /** Takes the banner out of its slot (the slot's screen closed). */
  removeFromSlot(): void;
}

/** What a banner is made of. */
export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** Where the reader's consent to ads stands, as the consent platform reports it. */
export interface ConsentState {
  /** Whether ads may be requested: the reader has answered either way, or no consent is needed. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way to change the answer (the drawer's privacy options). */
  readonly privacyOptionsRequired: boolean;
  /** Set where the consent request (or the form it asked for) failed, so asking again later may answer. */
  readonly failed?: boolean;
}

/** The consent platform that ships with the ads SDK (Google's User Messaging Platform). */
export interface AdConsent {
  /**
   * The answer the platform kept from an earlier session, read without waiting for the consent
   * server; no ads where it kept none (a first start) or cannot say yet. Where the platform reads
   * it only once the session's consent request has started (Android's), this starts that request,
   * and the `gather()` that follows waits for it. Never rejects.
   */
  storedAnswer(): Promise<ConsentState>;
  /**
   * Asks for the reader's consent information and, where a form is required and available, shows
   * it; resolves once that has settled. Never rejects: a failed request resolves with what the SDK
   * still allows (ads only after an earlier answer), marked `failed`.
   */
  gather(): Promise<ConsentState>;
  /** Shows the privacy-options form; resolves with the state once it has closed. Never rejects. */
  showPrivacyOptions(): Promise<ConsentState>;
}

/** The mobile ads client. */
export interface AdsClient {
  /** The consent platform; no ad may be requested before it allows. */
  readonly consent: AdConsent;
  /** Starts the SDK; nothing waits for it. */
  initialize(): Promise<void>;
  /** Loads an app-open ad for `adUnitId`. */
  loadAppOpenAd(adUnitId: string, request: AdRequest, orientation: number, callback: AdLoadCallback<FullScreenAd>): Promise<void>;
  /** Loads an interstitial for `adUnitId`. */
  loadInterstitialAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<FullScreenAd>): Promise<void>;
  /** Creates a banner; it is known to the client at once and loads when asked. */
  createBanner(options: BannerAdOptions): BannerAd;
}

/**
 * Where banner slots can be seen, as the app's screens know it: the Android client lays its native
 * banner view only over a visible slot. Full-screen ads are not its concern; the client knows those.
 */
export interface BannerSlotVisibility {
  /** Whether `slot` is on the settled, uncovered top screen. */
  isVisible(slot: HTMLElement): boolean;
  /** Calls `listener` after anything that may change the answer or move a slot. */
  onChange(listener: () => void): void;
}
