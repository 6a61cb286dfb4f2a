import { AppSettings } from '../const/settings.ts';
import { APP_OPEN_ORIENTATION_PORTRAIT, type AdsClient, type FullScreenAd } from '../platform/ads/types.ts';
import { logLine } from '../platform/log.ts';

/**
 * Loads app-open ads and puts the loaded one on screen when its owner asks. Three states:
 * Empty (no ad), Ready (an ad, not on screen) and Showing (an ad of this manager is on screen).
 * No expiry, no retry and no timer: the owner's calls and the ads client's reports drive it.
 */
export class AppOpenAdManager {
  /** The loaded ad the next show request puts on screen; none until a load completes. */
  appOpenAd: FullScreenAd | undefined = undefined;
  /** True from the showed report until the dismissed or failed-to-show report. */
  isShowingAd = false;
  private readonly ads: AdsClient;

  constructor(ads: AdsClient) {
    this.ads = ads;
  }

  /** Starts one app-open load and returns at once; the last load to complete wins. */
  loadAd(): void {
    void this.ads.loadAppOpenAd(AppSettings.appOpenAdUnitId, {}, APP_OPEN_ORIENTATION_PORTRAIT, {
      onAdLoaded: (ad) => {
        logLine(`Ad Loadede${'.'.repeat(33)}`);
        // An ad held before is replaced and never shown. It is not disposed of here: its show may
        // already be under way, and only its own dismissed or failed-to-show report releases it.
        this.appOpenAd = ad;
      },
      // A failed load changes nothing: the next show request starts a new one.
      onAdFailedToLoad: () => {},
    });
  }

  /** Shows the loaded ad unless none is loaded (then starts a load) or one is on screen. Returns at once. */
  showAdIfAvailable(): void {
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
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        logLine(`${shown.toString()} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: (closed) => {
        logLine(`${closed.toString()} onAdDismissedFullScreenContent`);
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
