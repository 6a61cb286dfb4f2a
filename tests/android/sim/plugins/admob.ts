// The AdMob plugin (@capacitor-community/admob 8.1, android/src/main/java/com/getcapacitor/community/admob/).
import type { AdNetwork, SdkError } from '../ad_network.ts';
import type { SimBridge, NativeCall } from '../bridge.ts';
import type { FullScreenPresenter } from '../full_screen_ad.ts';
import type { BannerViewSim } from './admob_banner.ts';
import type { ConsentSim } from './admob_consent.ts';
import { requestConfigurationOf, type SimRequestConfiguration } from './admob_request_configuration.ts';

const ADMOB = 'AdMob';

/** How long the patched AppOpenAdManager.kt counts a loaded ad as valid (MAX_AGE_MS). */
export const APP_OPEN_MAX_AGE_MS = 4 * 60 * 60 * 1000;

/** One unit's AppOpenAdManager.kt: whether it holds an ad, loads one, shows one, and when its ad loaded. */
interface AppOpenManager {
  loaded: boolean;
  loading: boolean;
  showing: boolean;
  loadTime: number;
}

/**
 * App-open ads, as AppOpenAdPlugin.kt and AppOpenAdManager.kt keep them (with the app's patch,
 * patches/@capacitor-community+admob+8.1.0.patch): one manager per ad unit holding at most one ad.
 * A load answers at once with the ad already held, unless that ad is over four hours old (on the
 * phone's elapsed-time clock): then it is dropped and a new one loaded. A load fails at once while
 * another load of the unit is in flight. The show call stays open while the ad is up and resolves
 * when it closes; a show of a unit with no ad, an expired one, or while its ad is showing, fails.
 * Either end takes the manager away.
 */
function appOpenAds(bridge: SimBridge, network: AdNetwork, presenter: FullScreenPresenter) {
  const managers = new Map<string, AppOpenManager>();
  // SystemClock.elapsedRealtime(), which the patched manager reads.
  const elapsedRealtime = () => performance.now();
  const expired = (m: AppOpenManager) => elapsedRealtime() - m.loadTime > APP_OPEN_MAX_AGE_MS;
  const isAdLoaded = (m: AppOpenManager) => m.loaded && !expired(m);
  let lastPreparedAdId: string | undefined;
  const notify = (event: string, data?: object) => bridge.notifyListeners(ADMOB, event, data);
  const lastLoaded = () => [...managers].findLast(([, m]) => isAdLoaded(m))?.[0];
  let requests = 0;

  const methods = {
    loadAppOpen(call: NativeCall) {
      const adUnitId = call.options.adId;
      if (typeof adUnitId !== 'string') return call.reject('adId is required');
      const manager = managers.get(adUnitId) ?? { loaded: false, loading: false, showing: false, loadTime: 0 };
      managers.set(adUnitId, manager);
      const onLoaded = () => {
        lastPreparedAdId = adUnitId;
        notify('appOpenAdLoaded', { adUnitId });
        call.resolve({ adUnitId });
      };
      const onFailed = (error?: SdkError) => {
        const message = error?.message ?? 'Failed to load App Open Ad';
        notify('appOpenAdFailedToLoad', { code: error?.code ?? -1, message });
        call.reject(message);
      };
      if (manager.loaded && !manager.showing && expired(manager)) manager.loaded = false;
      if (manager.loaded) return onLoaded();
      if (manager.loading) return onFailed();
      manager.loading = true;
      requests++;
      network.load(
        () => {
          manager.loading = false;
          manager.loaded = true;
          manager.loadTime = elapsedRealtime();
          onLoaded();
        },
        (error) => {
          manager.loading = false;
          onFailed(error);
        },
        bridge.takeFailure(call),
      );
    },

    showAppOpen(call: NativeCall) {
      const adId = typeof call.options.adId === 'string' ? call.options.adId : lastPreparedAdId;
      const manager = adId === undefined ? undefined : managers.get(adId);
      if (!manager || !isAdLoaded(manager)) return call.reject('App Open Ad is not loaded');
      const ended = () => {
        managers.delete(adId!);
        if (lastPreparedAdId === adId) lastPreparedAdId = lastLoaded();
      };
      const failed = (error?: SdkError) => {
        ended();
        const message = error?.message ?? 'Failed to show App Open Ad';
        notify('appOpenAdFailedToShow', { code: error?.code ?? -1, message });
        call.reject(message);
      };
      if (manager.showing) return failed();
      manager.showing = true;
      presenter.show(
        'app-open',
        {
          onShowed: () => notify('appOpenAdOpened'),
          onDismissed: () => {
            manager.loaded = manager.showing = false;
            ended();
            notify('appOpenAdClosed');
            call.resolve();
          },
          onFailedToShow: (error) => {
            manager.loaded = manager.showing = false;
            failed(error);
          },
        },
        bridge.takeFailure(call),
      );
    },
  };
  return { methods, requests: () => requests };
}

/**
 * Interstitials, as AdInterstitialExecutor.java and InterstitialAdCallbackAndListeners.kt keep
 * them: one prepared ad per ad unit (a newer load replaces it), the last prepared unit shown by
 * default. A load resolves, then emits loaded; a failed one emits, then rejects. A show with
 * nothing prepared rejects and emits *failed to load*. The show call resolves once the ad is asked
 * to show (AdInterstitialExecutor.java: `adToShow.show(...)`, then `call.resolve()`), before its
 * showed event; its end (dismissed or failed to show) takes the prepared ad away. An ad shown
 * again while on screen fails to show (the SDK's "already shown", code 1) and resolves.
 */
function interstitialAds(bridge: SimBridge, network: AdNetwork, presenter: FullScreenPresenter) {
  const prepared = new Set<string>();
  const onScreen = new Set<string>();
  let lastPreparedAdId: string | undefined;
  const notify = (event: string, data?: object) => bridge.notifyListeners(ADMOB, event, data);

  return {
    prepareInterstitial(call: NativeCall) {
      const adUnitId = String(call.options.adId);
      network.load(
        () => {
          prepared.add(adUnitId);
          lastPreparedAdId = adUnitId;
          call.resolve({ adUnitId });
          notify('interstitialAdLoaded', { adUnitId });
        },
        (error) => {
          notify('interstitialAdFailedToLoad', error);
          call.reject(error.message);
        },
        bridge.takeFailure(call),
      );
    },

    showInterstitial(call: NativeCall) {
      const adId = typeof call.options.adId === 'string' ? call.options.adId : lastPreparedAdId;
      if (adId === undefined || !prepared.has(adId)) {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        call.reject(message);
        notify('interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      const completed = () => {
        prepared.delete(adId);
        if (adId === lastPreparedAdId) lastPreparedAdId = [...prepared].at(-1);
      };
      if (onScreen.has(adId)) {
        completed();
        notify('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
        return call.resolve();
      }
      onScreen.add(adId);
      presenter.show(
        'interstitial',
        {
          onShowed: () => notify('interstitialAdShowed'),
          onDismissed: () => {
            onScreen.delete(adId);
            completed();
            notify('interstitialAdDismissed');
          },
          onFailedToShow: (error) => {
            onScreen.delete(adId);
            completed();
            notify('interstitialAdFailedToShow', error);
          },
        },
        bridge.takeFailure(call),
      );
      call.resolve();
    },
  };
}

/** The ads SDK's state the plugin sets: its request configuration, none before initialize. */
export interface AdsSdkSim {
  requestConfiguration(): SimRequestConfiguration | undefined;
  /** How many app-open ads the SDK has asked the network for (AppOpenAd.load calls). */
  appOpenRequests(): number;
}

/**
 * Registers the AdMob plugin: initialize (which sets the request configuration first, as
 * AdMob.java does, even when MobileAds then fails to start), consent, the two full-screen formats
 * and the banner view. The banner view joins the view group that initialize finds
 * (BannerExecutor.initialize, run after MobileAds.initialize): a banner shown before a successful
 * initialize meets a null view group on the main thread (createNewAdView's
 * `mViewGroup.addView`) after its call has resolved, and the app crashes.
 */
export function simulateAdMob(
  bridge: SimBridge,
  network: AdNetwork,
  presenter: FullScreenPresenter,
  banner: BannerViewSim,
  consent: ConsentSim,
): AdsSdkSim {
  let configuration: SimRequestConfiguration | undefined;
  let viewGroupFound = false;
  const appOpen = appOpenAds(bridge, network, presenter);
  bridge.register(ADMOB, {
    initialize: (call) => {
      configuration = requestConfigurationOf(call.options);
      if (bridge.takeFailure(call)) return call.reject('MobileAds failed to initialize');
      viewGroupFound = true;
      call.resolve();
    },
    requestConsentInfo: (call) => consent.requestConsentInfo(call),
    showConsentForm: (call) => consent.showConsentForm(call),
    showPrivacyOptionsForm: (call) => consent.showPrivacyOptionsForm(call),
    ...appOpen.methods,
    ...interstitialAds(bridge, network, presenter),
    showBanner: (call) => {
      if (viewGroupFound) return banner.showBanner(call);
      call.resolve();
      bridge.executeOnMainThread(() => {
        throw new Error('FATAL EXCEPTION: main — NullPointerException: BannerExecutor.mViewGroup is null (showBanner before initialize)');
      });
    },
    hideBanner: (call) => banner.hideBanner(call),
    resumeBanner: (call) => banner.resumeBanner(call),
    removeBanner: (call) => banner.removeBanner(call),
  });
  return { requestConfiguration: () => configuration, appOpenRequests: appOpen.requests };
}
