import { Capacitor } from '@capacitor/core';
import { createAndroidAdsClient } from './ads/android.ts';
import { createWebAdsClient } from './ads/web.ts';
import { createAndroidDisplay } from './device/android.ts';
import { createWebDisplay } from './device/web.ts';
import { createAndroidExit } from './exit/android.ts';
import { createWebExit } from './exit/web.ts';
import { createAndroidFiles } from './files/android.ts';
import { createWebFiles } from './files/web.ts';
import { createAndroidLifecycle } from './lifecycle/android.ts';
import { createWebLifecycle } from './lifecycle/web.ts';
import { claimAndroidBackKey } from './navigator/android_back_key.ts';
import { routeBackKeyTo } from './navigator/back_key.ts';
import { ionNavHost } from './navigator/ion_nav_host.ts';
import { ScreenStack } from './navigator/screen_stack.ts';
import { registerOfflineWorker } from './offline/register_worker.ts';
import { connectWebBackKey } from './navigator/web_back_key.ts';
import type { Services } from './services.ts';
import { createAndroidShareSheet } from './share/android.ts';
import { createWebShareSheet } from './share/web.ts';
import { createAndroidStoreOpener } from './store/android.ts';
import { createWebStoreOpener } from './store/web.ts';

export type { Services } from './services.ts';
export { provideServices, services } from './current.ts';
export { firstScreenPainted } from './first_paint.ts';

/** Builds the Android or web form of every service over the app's `ion-nav`, and wires the back key. */
export function startServices(nav: HTMLIonNavElement): Services {
  const native = Capacitor.isNativePlatform();
  const exit = native ? createAndroidExit() : createWebExit();
  const navigator = new ScreenStack(ionNavHost(nav), exit);
  routeBackKeyTo(navigator);
  if (native) claimAndroidBackKey();
  else connectWebBackKey();
  return native
    ? {
        navigator,
        exit,
        lifecycle: createAndroidLifecycle(),
        display: createAndroidDisplay(),
        files: createAndroidFiles(),
        shareSheet: createAndroidShareSheet(),
        store: createAndroidStoreOpener(),
        ads: createAndroidAdsClient(navigator),
      }
    : {
        navigator,
        exit,
        lifecycle: createWebLifecycle(),
        display: createWebDisplay(),
        files: createWebFiles(),
        shareSheet: createWebShareSheet(),
        store: createWebStoreOpener(),
        ads: createWebAdsClient(),
      };
}

/**
 * Makes the web app work offline once its first screen has painted. Not in Capacitor, whose files
 * are on the device already, nor in development or test runs, which have no worker to register.
 */
export function startOfflineSupport(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  registerOfflineWorker(navigator.serviceWorker);
}
