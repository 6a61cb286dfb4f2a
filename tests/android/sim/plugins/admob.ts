// The AdMob plugin (@capacitor-community/admob 8.1, android/src/main/java/com/getcapacitor/community/admob/).
import type { AdNetwork, SdkError } from '../ad_network.ts';
import type { SimBridge, NativeCall } from '../bridge.ts';
import type { FullScreenPresenter } from '../full_screen_ad.ts';
import type { BannerViewSim } from './admob_banner.ts';
import type { ConsentSim } from './admob_consent.ts';
import { requestConfigurationOf, type SimRequestConfiguration } from './admob_request_configuration.ts';

const ADMOB = 'AdMob';

/**
 * App-open ads, as AppOpenAdPlugin.kt and AppOpenAdManager.kt keep them: one manager per ad unit
 * holding at most one ad. A load answers at once with the ad already held, and fails at once while
 * another load of the unit is in flight. The show call stays open while the ad is up and resolves
 * when it closes; a show of a unit with no ad, or while its ad is showing, fails. Either end takes
 * the manager away.
 */
function appOpenAds(bridge: SimBridge, network: AdNetwork, presenter: FullScreenPresenter) {
  const managers = new Map<string, { loaded: boolean; loading: boolean; showing: boolean }>();
  let lastPreparedAdId: string | undefined;
  const notify = (event: string, data?: object) => bridge.notifyListeners(ADMOB, event, data);
  const lastLoaded = () => [...managers].findLast(([, m]) => m.loaded)?.[0];

  return {
    loadAppOpen(call: NativeCall) {
      const adUnitId = call.options.adId;
      if (typeof adUnitId !== 'string') return call.reject('adId is required');
      const manager = managers.get(adUnitId) ?? { loaded: false, loading: false, showing: false };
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
      if (manager.loaded) return onLoaded();
      if (manager.loading) return onFailed();
      manager.loading = true;
      network.load(
        () => {
          manager.loading = false;
          manager.loaded = true;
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
      if (!manager || !manager.loaded) return call.reject('App Open Ad is not loaded');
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
    ...appOpenAds(bridge, network, presenter),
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
  return { requestConfiguration: () => configuration };
}
