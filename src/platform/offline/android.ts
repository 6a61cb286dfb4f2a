import type { OfflineSupport } from './types.ts';

/**
 * The Android shell serves the app's files from the APK's own assets (`Bridge.java` hosts
 * `DEFAULT_WEB_ASSET_DIR` through `WebViewLocalServer.hostAssets`): there is nothing to keep, and
 * a new version comes with an update from the store.
 */
export function createAndroidOfflineSupport(): OfflineSupport {
  return { start: () => {}, onUpdateReady: () => {}, applyUpdate: () => {} };
}
