/*
 * Chooses between two tables of factories, one for Capacitor's native shell and one for the
 * browser, so code holding a `PlatformForms` need not know where it runs. The tables hold
 * functions, not services: each call of an entry runs its factory again, and nothing is cached
 * here. Only the ads and page host entries need something from the caller, the slots' visibility
 * and the `ion-nav` element.
 */
import { Capacitor } from '@capacitor/core';
import { createAndroidAdsClient } from './ads/android.ts';
import type { AdsClient, BannerSlotVisibility } from './ads/types.ts';
import { createWebAdsClient } from './ads/web.ts';
import { createNoAdsClient } from './ads/no_ads.ts';
import { AppSettings } from '../const/settings.ts';
import { createAndroidBackKey } from './back_key/android.ts';
import type { BackKey } from './back_key/types.ts';
import { createWebBackKey } from './back_key/web.ts';
import { createAndroidDisplay } from './device/android.ts';
import type { DeviceDisplay } from './device/types.ts';
import { createWebDisplay } from './device/web.ts';
import { createAndroidExit } from './exit/android.ts';
import type { ProcessExit } from './exit/types.ts';
import { createWebExit } from './exit/web.ts';
import { createAndroidFiles } from './files/android.ts';
import type { AppFiles } from './files/types.ts';
import { createWebFiles } from './files/web.ts';
import { createAndroidKeyValues } from './key_values/android.ts';
import type { KeyValues } from './key_values/types.ts';
import { createWebKeyValues } from './key_values/web.ts';
import { createAndroidLifecycle } from './lifecycle/android.ts';
import type { Lifecycle } from './lifecycle/types.ts';
import { createWebLifecycle } from './lifecycle/web.ts';
import { createAndroidOfflineSupport } from './offline/android.ts';
import type { OfflineSupport } from './offline/types.ts';
import { createWebOfflineSupport } from './offline/web.ts';
import { createAndroidPageHost } from './page_host/android.ts';
import type { PageHost } from './page_host/types.ts';
import { createWebPageHost } from './page_host/web.ts';
import { createAndroidScreenAwake } from './screen_awake/android.ts';
import type { ScreenAwake } from './screen_awake/types.ts';
import { createWebScreenAwake } from './screen_awake/web.ts';
import { createAndroidShareSheet } from './share/android.ts';
import type { ShareSheet } from './share/types.ts';
import { createWebShareSheet } from './share/web.ts';
import { createAndroidStoreOpener } from './store/android.ts';
import type { StoreOpener } from './store/types.ts';
import { createWebStoreOpener } from './store/web.ts';

/** One platform's forms of every service; start-up picks a platform and builds each once. */
export interface PlatformForms {
  readonly exit: () => ProcessExit;
  /**
   * Each call of either form subscribes to its platform's events anew with an empty observer list
   * and offers no way to unsubscribe, so share one result.
   */
  readonly lifecycle: () => Lifecycle;
  readonly display: () => DeviceDisplay;
  readonly files: () => AppFiles;
  readonly shareSheet: () => ShareSheet;
  readonly store: () => StoreOpener;
  readonly ads: (slots: BannerSlotVisibility) => AdsClient;
  readonly backKey: () => BackKey;
  /**
   * The Android form replaces the `delegate` of `nav`, so make the host before the first page is
   * pushed.
   */
  readonly pageHost: (nav: HTMLIonNavElement) => PageHost;
  /**
   * The web form remembers the waiting worker and the listener inside the object it returns, so
   * `start`, `onUpdateReady` and `applyUpdate` must be called on the same one.
   */
  readonly offline: () => OfflineSupport;
  readonly keyValues: () => KeyValues;
  readonly screenAwake: () => ScreenAwake;
}

/** The Android shell's forms, over Capacitor's plugins. */
export const androidForms: PlatformForms = {
  exit: createAndroidExit,
  lifecycle: createAndroidLifecycle,
  display: createAndroidDisplay,
  files: createAndroidFiles,
  shareSheet: createAndroidShareSheet,
  store: createAndroidStoreOpener,
  ads: createAndroidAdsClient,
  backKey: () => createAndroidBackKey(),
  pageHost: createAndroidPageHost,
  offline: createAndroidOfflineSupport,
  keyValues: () => createAndroidKeyValues(),
  screenAwake: () => createAndroidScreenAwake(),
};

/** The browser's forms, with the test-ads stand-in (or, on a public site built without it, no ads). */
export const webForms: PlatformForms = {
  exit: createWebExit,
  lifecycle: createWebLifecycle,
  display: createWebDisplay,
  files: createWebFiles,
  shareSheet: createWebShareSheet,
  store: createWebStoreOpener,
  // The stand-in ignores slot visibility: its banners are drawn inside their slots.
  ads: () => (AppSettings.webTestAds ? createWebAdsClient() : createNoAdsClient()),
  backKey: () => createWebBackKey(),
  pageHost: createWebPageHost,
  // `navigator.serviceWorker` is read when the form is called, not when this table is made. It is
  // undefined where the browser offers no workers, as on an insecure page, and `start` then does
  // nothing.
  offline: () => createWebOfflineSupport(navigator.serviceWorker),
  // Building it does not touch `localStorage`; each read or write reaches for it afresh, so closed
  // storage shows up as a rejected call.
  keyValues: () => createWebKeyValues(),
  screenAwake: () => createWebScreenAwake(),
};

/** The forms of the platform the app runs on: Android inside Capacitor's shell, else the web. */
export function currentPlatformForms(): PlatformForms {
  // Asks only whether a native shell hosts the page, so the same build opened in a phone's browser
  // gets `webForms`.
  return Capacitor.isNativePlatform() ? androidForms : webForms;
}
