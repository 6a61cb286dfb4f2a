import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, BannerAdPosition, BannerAdSize, MaxAdContentRating } from '@capacitor-community/admob';
import { requestConfigurationOf, type AdContentRating, type AdRequestConfiguration } from '../../const/ad_choices.ts';
import { AppSettings } from '../../const/settings.ts';
import { BannerHost, type BannerPort } from './android_banner.ts';
import { cssInsetsProbe, insetsAddedByBanner } from './banner_insets.ts';
import { FullScreenChannel, type HostActivityEvents, type PluginErrorData } from './android_full_screen.ts';

export type { HostActivityEvents } from './android_full_screen.ts';
import { createAndroidConsent } from './android_consent.ts';
import type { AdConsent, AdsClient, BannerSlotVisibility } from './types.ts';

/**
 * The request configuration options of the plugin's initialize, as `AdMob.java`
 * (setRequestConfiguration) reads them: a tag left out stays unspecified.
 */
export interface PluginInitializeOptions {
  readonly tagForChildDirectedTreatment?: boolean;
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly maxAdContentRating?: MaxAdContentRating;
}

// The plugin's names of AdMob's ratings (AdMob.java maps them onto MAX_AD_CONTENT_RATING_G … _MA).
const PLUGIN_RATINGS: Readonly<Record<AdContentRating, MaxAdContentRating>> = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
};

/** The plugin's initialize options that set `configuration`. */
export function initializeOptions({ maxAdContentRating, ...tags }: AdRequestConfiguration): PluginInitializeOptions {
  return { ...tags, ...(maxAdContentRating && { maxAdContentRating: PLUGIN_RATINGS[maxAdContentRating] }) };
}

/** The AdMob plugin's calls the adapter uses, in its own terms so a test can stand in for the plugin. */
export interface AdMobPort extends BannerPort {
  initialize(options: PluginInitializeOptions): Promise<void>;
  loadAppOpen(adId: string): Promise<unknown>;
  showAppOpen(): Promise<void>;
  prepareInterstitial(adId: string): Promise<unknown>;
  showInterstitial(): Promise<void>;
  addListener(eventName: string, listener: (data: PluginErrorData) => void): Promise<unknown>;
}

/** The adapter's view of `@capacitor-community/admob`. */
function admobPort(): AdMobPort {
  // The plugin types addListener once per event name; every event used here carries an error or nothing.
  const addListener = AdMob.addListener as unknown as (
    eventName: string,
    listener: (data: PluginErrorData) => void,
  ) => Promise<PluginListenerHandle>;
  return {
    initialize: (options) => AdMob.initialize(options),
    loadAppOpen: (adId) => AdMob.loadAppOpen({ adId }),
    showAppOpen: () => AdMob.showAppOpen(),
    prepareInterstitial: (adId) => AdMob.prepareInterstitial({ adId }),
    showInterstitial: () => AdMob.showInterstitial(),
    showBanner: ({ adId, position, margin }) =>
      AdMob.showBanner({ adId, adSize: BannerAdSize.BANNER, position: BannerAdPosition[position], margin }),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    removeBanner: () => AdMob.removeBanner(),
    addListener: (eventName, listener) => addListener.call(AdMob, eventName, listener),
  };
}

/** The host activity's onPause and onResume through the App plugin (AppPlugin.handleOnPause, handleOnResume). */
function appHostEvents(): HostActivityEvents {
  return {
    onPause: (listener) => void App.addListener('pause', listener).catch(() => {}),
    onResume: (listener) => void App.addListener('resume', listener).catch(() => {}),
  };
}

/**
 * The ads client over the AdMob plugin. The plugin keeps one app-open ad, one interstitial and one
 * banner view and reports through global events; this turns them into per-ad objects and handlers.
 * Banners are native views over the WebView, laid over their slot while `slots` says it can be seen
 * and no full-screen ad covers the app. The SDK starts with the request configuration of the
 * publisher's ad choices (audience, maximum rating).
 */
export function createAndroidAdsClient(
  slots: BannerSlotVisibility,
  plugin: AdMobPort = admobPort(),
  doc: Document = document,
  consent: AdConsent = createAndroidConsent(),
  host: HostActivityEvents = appHostEvents(),
  configuration: AdRequestConfiguration = requestConfigurationOf(AppSettings),
): AdsClient {
  const listen = (eventName: string, listener: (data: PluginErrorData) => void) =>
    void plugin.addListener(eventName, listener).catch(() => {});
  const coverChanged = () => banners.update();
  const appOpen = new FullScreenChannel(
    {
      adName: 'AppOpenAd',
      load: (adId) => plugin.loadAppOpen(adId),
      show: () => plugin.showAppOpen(),
      keepsHeldAd: true,
      // The event names of admob/android/…/appopen/AppOpenAdPluginEvents.kt.
      events: {
        failedToLoad: 'appOpenAdFailedToLoad',
        showed: 'appOpenAdOpened',
        dismissed: 'appOpenAdClosed',
        failedToShow: 'appOpenAdFailedToShow',
      },
    },
    listen,
    host,
    coverChanged,
  );
  const interstitial = new FullScreenChannel(
    {
      adName: 'InterstitialAd',
      load: (adId) => plugin.prepareInterstitial(adId),
      show: () => plugin.showInterstitial(),
      keepsHeldAd: false,
      // The event names of admob/android/…/interstitial/InterstitialAdPluginPluginEvent.kt.
      events: {
        failedToLoad: 'interstitialAdFailedToLoad',
        showed: 'interstitialAdShowed',
        dismissed: 'interstitialAdDismissed',
        failedToShow: 'interstitialAdFailedToShow',
      },
    },
    listen,
    host,
    coverChanged,
  );
  // A turn, a split or a fold changes the window's size or its insets: the banner is placed again.
  const cssInsets = cssInsetsProbe(doc, coverChanged);
  const win = doc.defaultView;
  const banners = new BannerHost(plugin, {
    isVisible: (slot) => !appOpen.covering && !interstitial.covering && slots.isVisible(slot),
    viewportWidth: () => win?.innerWidth ?? 0,
    viewportHeight: () => win?.innerHeight ?? 0,
    insetsAdded: () => insetsAddedByBanner({ userAgent: win?.navigator.userAgent ?? '', cssInsets: cssInsets() }),
  });
  slots.onChange(coverChanged);
  win?.addEventListener('resize', coverChanged);

  return {
    consent,
    // Start-up does not wait for the SDK, and a failed start must not surface as an app error.
    initialize: () => plugin.initialize(initializeOptions(configuration)).catch(() => {}),
    // Plugin 8.1 takes no orientation: the SDK follows the activity, which the app locks to portrait.
    // Its requests are the default request (no targeting), so `request` has nothing to pass on.
    loadAppOpenAd: async (adUnitId, _request, _orientation, callback) => appOpen.load(adUnitId, callback),
    loadInterstitialAd: async (adUnitId, _request, callback) => interstitial.load(adUnitId, callback),
    createBanner: (options) => banners.createBanner(options),
  };
}
