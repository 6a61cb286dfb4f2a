import { adError } from './ad_error.ts';
import type { AdError, AdLoadCallback, FullScreenAd, FullScreenContentCallback } from './types.ts';

/** An error as the plugin reports it, in an event or a rejected call. */
export interface PluginErrorData {
  readonly code?: number;
  readonly message?: string;
}

/** Subscribes to one of the plugin's global events. */
export type ListenToPlugin = (eventName: string, listener: (data: PluginErrorData) => void) => void;

/** The host activity's onPause and onResume. */
export interface HostActivityEvents {
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
}

/** One full-screen format of the AdMob plugin: its calls and the names of its events. */
export interface FullScreenFormat {
  /** The text form of this format's ads: "AppOpenAd" gives "AppOpenAd#1", "AppOpenAd#2", … */
  readonly adName: string;
  load(adUnitId: string): Promise<unknown>;
  show(): Promise<unknown>;
  /**
   * The app-open side of the plugin keeps its one loaded ad until it is shown, answers a load with
   * that ad while it is unshown (and, with the app's patch, under four hours old), and fails a load
   * that overlaps another. The interstitial side loads a fresh ad each time, and the newest
   * replaces the one held.
   */
  readonly keepsHeldAd: boolean;
  readonly events: { readonly failedToLoad: string; readonly showed: string; readonly dismissed: string; readonly failedToShow: string };
}

/** Why a show of an ad the plugin no longer holds fails: it was shown already or a newer load replaced it. */
const NOT_HELD = adError(1, 'The ad has already been shown or was replaced.');

function errorOf(reason: unknown): AdError {
  const data = (typeof reason === 'object' && reason !== null ? reason : {}) as PluginErrorData;
  return adError(data.code ?? -1, data.message ?? String(reason));
}

/** A loaded ad of one format; it stands for the plugin's ad `native` as long as the plugin holds it. */
class PluginFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined = undefined;
  disposed = false;
  readonly native: number;
  private readonly channel: FullScreenChannel;
  private readonly name: string;

  constructor(channel: FullScreenChannel, native: number, name: string) {
    this.channel = channel;
    this.native = native;
    this.name = name;
  }

  async show(): Promise<void> {
    this.channel.show(this);
  }

  // The plugin has no call to release a full-screen ad: disposing silences the ad for good.
  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return this.name;
  }

  /** Hands a report to this ad's handlers, unless it has been disposed of. */
  report(deliver: (callback: FullScreenContentCallback<this>) => void): void {
    if (!this.disposed && this.fullScreenContentCallback) deliver(this.fullScreenContentCallback);
  }
}

/**
 * Turns one format's global plugin calls and events into per-ad objects. The plugin holds one ad
 * of the format and reports about "the" ad: the channel knows which ad object that is, routes each
 * report to the ad on screen, and lets no report reach an ad that was disposed of. While an ad is
 * on screen, new loads wait until it has gone, because the plugin drops whatever it holds when the
 * ad closes; app-open loads also run one at a time, as the plugin refuses overlapping ones.
 * Taken from `@capacitor-community/admob/android`: `AppOpenAdPlugin.kt` / `AppOpenAdManager.kt`
 * (one ad per unit, an overlapping load refused), `interstitial/AdInterstitialExecutor.java` and
 * `FullscreenPluginCallback.kt` (event names and their order, a failed load emits then rejects).
 */
export class FullScreenChannel {
  private readonly format: FullScreenFormat;
  private readonly onCoverChange: () => void;
  /** The plugin's ad that a show would put up now, if any (numbered as the plugin got them). */
  private held: number | undefined = undefined;
  private lastNative = 0;
  private adCount = 0;
  private onScreen: PluginFullScreenAd | undefined = undefined;
  /** Whether the host activity paused since the ad on screen was asked for: its activity came up. */
  private hostCovered = false;
  /** Whether the ad's own closing event may still come after the host ended it (see hostResumed). */
  private lateCloseAwaited = false;
  private loadsInFlight = 0;
  private readonly waitingLoads: (() => void)[] = [];
  /**
   * The error of the latest failed-to-load event. The plugin emits it just before it rejects the
   * failing load, so the next rejection takes it; a success clears it, since the event then was
   * not that load's (the interstitial side also emits it for a refused show).
   */
  private loadErrorEvent: AdError | undefined = undefined;

  constructor(format: FullScreenFormat, listen: ListenToPlugin, host: HostActivityEvents, onCoverChange: () => void) {
    this.format = format;
    this.onCoverChange = onCoverChange;
    const { events } = format;
    host.onPause(() => this.hostPaused());
    host.onResume(() => this.hostResumed());
    // A failed load's event carries code and message; its rejected call, just after, only a message
    // (AdInterstitialExecutor.java, AppOpenAdManager.kt).
    listen(events.failedToLoad, (data) => {
      if (this.loadsInFlight > 0) this.loadErrorEvent = errorOf(data);
    });
    listen(events.showed, () => {
      const ad = this.onScreen;
      ad?.report((c) => c.onAdShowedFullScreenContent?.(ad));
    });
    listen(events.dismissed, () => {
      if (this.lateCloseAwaited) this.lateCloseAwaited = false;
      else this.endDismissed();
    });
    listen(events.failedToShow, (data) => this.endShow((ad) => ad.report((c) => c.onAdFailedToShowFullScreenContent?.(ad, errorOf(data)))));
  }

  /** Whether an ad of this format is on screen (from the show request until it has gone). */
  get covering(): boolean {
    return this.onScreen !== undefined;
  }

  /** Starts a load for `callback`, at once or when the plugin can take it. */
  load(adUnitId: string, callback: AdLoadCallback<FullScreenAd>): void {
    this.waitingLoads.push(() => this.startLoad(adUnitId, callback));
    this.startWaitingLoads();
  }

  /** Puts `ad` on screen if the plugin still holds it and shows no other; otherwise reports that it failed to show. */
  show(ad: PluginFullScreenAd): void {
    if (ad.disposed) return;
    if (ad.native !== this.held || this.onScreen) {
      setTimeout(() => ad.report((c) => c.onAdFailedToShowFullScreenContent?.(ad, NOT_HELD)), 0);
      return;
    }
    this.held = undefined;
    this.onScreen = ad;
    this.hostCovered = false;
    this.onCoverChange();
    // A refused show may come without an event; one that ended with an event is over already.
    this.format.show().catch((reason: unknown) => {
      if (this.onScreen !== ad) return;
      this.endShow((shown) => shown.report((c) => c.onAdFailedToShowFullScreenContent?.(shown, errorOf(reason))));
    });
  }

  private hostPaused(): void {
    if (this.onScreen) this.hostCovered = true;
    // The next ad's activity pauses the host only after the last one's closing event has come
    // (only the top activity is resumed: BridgeActivity.java hears onResume once the ad's activity has gone).
    this.lateCloseAwaited = false;
  }

  /**
   * Only the top activity is resumed: once the ad's activity has covered the host, the host's next
   * onResume means the ad has gone. Its closing event may never come (or come later, whose order
   * against onResume is not fixed), so the ad ends here as if dismissed and that event is dropped.
   */
  private hostResumed(): void {
    if (!this.onScreen || !this.hostCovered) return;
    this.lateCloseAwaited = true;
    this.endDismissed();
  }

  private endDismissed(): void {
    this.endShow((ad) => ad.report((c) => c.onAdDismissedFullScreenContent?.(ad)));
  }

  private startLoad(adUnitId: string, callback: AdLoadCallback<FullScreenAd>): void {
    this.loadsInFlight++;
    this.format.load(adUnitId).then(
      () => {
        this.loadsInFlight--;
        this.loadErrorEvent = undefined;
        if (this.held === undefined || !this.format.keepsHeldAd) this.held = ++this.lastNative;
        const ad = new PluginFullScreenAd(this, this.held, `${this.format.adName}#${++this.adCount}`);
        this.settle(() => callback.onAdLoaded(ad));
      },
      (reason: unknown) => {
        this.loadsInFlight--;
        const error = this.loadErrorEvent ?? errorOf(reason);
        this.loadErrorEvent = undefined;
        this.settle(() => callback.onAdFailedToLoad(error));
      },
    );
  }

  /** Ends the show of the ad on screen: the plugin holds nothing now; waiting loads may start. */
  private endShow(report: (ad: PluginFullScreenAd) => void): void {
    const ad = this.onScreen;
    if (!ad) return;
    this.onScreen = undefined;
    this.held = undefined;
    this.onCoverChange();
    this.settle(() => report(ad));
  }

  /** Runs an app handler, then starts the loads that were waiting, even if the handler threw. */
  private settle(handler: () => void): void {
    try {
      handler();
    } finally {
      this.startWaitingLoads();
    }
  }

  private startWaitingLoads(): void {
    while (this.waitingLoads.length > 0 && !this.onScreen && !(this.format.keepsHeldAd && this.loadsInFlight > 0)) {
      this.waitingLoads.shift()!();
    }
  }
}
