import { appOpenAdsAllowed } from '../const/ad_choices.ts';
import { AppSettings } from '../const/settings.ts';
import { APP_OPEN_ORIENTATION_PORTRAIT, type AdsClient, type FullScreenAd } from '../platform/ads/types.ts';
import { logLine } from '../platform/log.ts';
import { fullScreenPacing, type FullScreenPacing } from './full_screen_pacing.ts';

/** How long a loaded app-open ad may be shown: AdMob expires app-open ads four hours after loading. */
export const APP_OPEN_AD_LIFETIME_MS = 4 * 60 * 60 * 1000;

/** The log line of an app-open ad that expired before it was shown. */
export const EXPIRED_AD_LINE = 'App-open ad expired: loaded over 4 hours ago; loading a new one.';

/** The log line of a show request that came too soon after the last full-screen ad. */
export const TOO_SOON_LINE = 'Tried to show ad too soon after the last full-screen ad.';

/** What a manager is built with besides the ads client; the defaults are the app's. */
export interface AppOpenAdOptions {
  /** Whether app-open ads may be shown at all (not to a child-directed audience). */
  readonly enabled?: boolean;
  readonly pacing?: FullScreenPacing;
  readonly now?: () => number;
}

/**
 * Loads app-open ads and puts the loaded one on screen when its owner asks. Three states:
 * Empty (no ad), Ready (an ad, not on screen) and Showing (an ad of this manager is on screen).
 * An ad held past its four-hour lifetime is let go at the next show request and a new one
 * loaded instead. No retry and no timer: the owner's calls and the ads client's reports drive it.
 * Where the build's audience is child-directed it neither loads nor shows anything.
 */
export class AppOpenAdManager {
  /** The loaded ad the next show request puts on screen; none until a load completes. */
  appOpenAd: FullScreenAd | undefined = undefined;
  /** True from the showed report until the dismissed or failed-to-show report. */
  isShowingAd = false;
  private readonly ads: AdsClient;
  private readonly enabled: boolean;
  private readonly pacing: FullScreenPacing;
  private readonly now: () => number;
  /** When the held ad was loaded, on `now`'s clock. */
  private loadedAt = 0;

  constructor(ads: AdsClient, options: AppOpenAdOptions = {}) {
    this.ads = ads;
    this.enabled = options.enabled ?? appOpenAdsAllowed(AppSettings);
    this.pacing = options.pacing ?? fullScreenPacing;
    this.now = options.now ?? (() => Date.now());
  }

  /** Starts one app-open load and returns at once; the last load to complete wins. */
  loadAd(): void {
    if (!this.enabled) return;
    void this.ads.loadAppOpenAd(AppSettings.appOpenAdUnitId, {}, APP_OPEN_ORIENTATION_PORTRAIT, {
      onAdLoaded: (ad) => {
        logLine(`Ad Loadede${'.'.repeat(33)}`);
        // An ad held before is replaced and never shown. It is not disposed of here: its show may
        // already be under way, and only its own dismissed or failed-to-show report releases it.
        this.appOpenAd = ad;
        this.loadedAt = this.now();
      },
      // A failed load changes nothing: the next show request starts a new one.
      onAdFailedToLoad: () => {},
    });
  }

  /** Shows the loaded ad unless none is loaded (then starts a load) or one is on screen. Returns at once. */
  showAdIfAvailable(): void {
    if (!this.enabled) return;
    logLine(`Called${'='.repeat(69)}`);
    const ad = this.appOpenAd;
    if (!ad) {
      logLine('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      logLine('Tried to show ad while already showing an ad.');
      return;
    }
    if (this.now() - this.loadedAt > APP_OPEN_AD_LIFETIME_MS) {
      logLine(EXPIRED_AD_LINE);
      void ad.dispose();
      this.appOpenAd = undefined;
      this.loadAd();
      return;
    }
    if (!this.pacing.allows()) {
      logLine(TOO_SOON_LINE);
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        logLine(`${shown.toString()} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: (closed) => {
        logLine(`${closed.toString()} onAdDismissedFullScreenContent`);
        this.pacing.closed();
        this.release(closed);
        this.loadAd();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        logLine(`${failed.toString()} onAdFailedToShowFullScreenContent: ${error.toString()}`);
        this.release(failed);
      },
    };
    void ad.show();
  }

  /** Ends a show: the reported ad is released for good and the manager is Empty. */
  private release(reported: FullScreenAd): void {
    this.isShowingAd = false;
    void reported.dispose();
    this.appOpenAd = undefined;
  }
}
