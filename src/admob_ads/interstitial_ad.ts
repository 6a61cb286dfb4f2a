import { AppSettings } from '../const/settings.ts';
import { logLine } from '../platform/log.ts';
import type { AdsClient, FullScreenAd } from '../platform/ads/types.ts';
import { fullScreenPacing, type FullScreenPacing } from './full_screen_pacing.ts';

/** The process-wide holder of the most recently loaded interstitial, shared by every reading screen. */
export interface InterstitialHolder {
  ad: FullScreenAd | undefined;
}

/** The one holder of the process. */
export const interstitialHolder: InterstitialHolder = { ad: undefined };

/**
 * Releases `ad` after it closed or failed to show. A released ad is never used again, so the holder
 * lets go of it too, unless a newer ad has already taken its place.
 */
function release(ad: FullScreenAd, holder: InterstitialHolder): void {
  void ad.dispose();
  if (holder.ad === ad) holder.ad = undefined;
}

/** Starts one interstitial load; the loaded ad gets its handlers and replaces the held one. */
export function loadInterstitial(
  ads: AdsClient,
  holder: InterstitialHolder = interstitialHolder,
  pacing: FullScreenPacing = fullScreenPacing,
): void {
  void ads.loadInterstitialAd(
    AppSettings.interstitialAdUnitId,
    {},
    {
      onAdLoaded(ad) {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => {},
          onAdImpression: () => {},
          onAdClicked: () => {},
          onAdDismissedFullScreenContent: (shown) => {
            pacing.closed();
            release(shown, holder);
          },
          onAdFailedToShowFullScreenContent: (failed) => release(failed, holder),
        };
        holder.ad = ad;
      },
      onAdFailedToLoad(error) {
        logLine(`InterstitialAd failed to load: ${error.toString()}`);
      },
    },
  );
}

/** Asks for the held interstitial to be shown; with none held it does nothing. Returns at once. */
export function showInterstitial(holder: InterstitialHolder = interstitialHolder): void {
  void holder.ad?.show();
}
