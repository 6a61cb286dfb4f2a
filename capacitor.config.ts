import type { CapacitorConfig } from '@capacitor/cli';
import { resolveSettings, storeAppId } from './src/const/build_settings.ts';
import { LAUNCH_SCREEN_AUTO_HIDE_MS } from './src/platform/device/android.ts';

/** Deep blue of the palette: the launch screen, the WebView and the app's splash all start on it. */
const LAUNCH_BACKGROUND = '#0C6291';

/**
 * The oldest Android System WebView (major version) that runs the bundle: the build targets
 * ES2022 (class static blocks need Chromium 94) and the app calls Array.prototype.findLast
 * (Chromium 97). Capacitor itself would take 60.
 */
export const MIN_WEBVIEW_VERSION = 97;

/** The static page (in public/) that Bridge.java loads instead of the app on an older WebView. */
export const OLD_WEBVIEW_PAGE = 'webview_too_old.html';

/** The Capacitor shell: the store listing's app id, the production web build, the launch handover. */
const config: CapacitorConfig = {
  appId: storeAppId(resolveSettings(process.env)),
  appName: 'Zarvano',
  webDir: 'dist',
  // Shown by the WebView before the page paints, so the launch screen never gives way to white.
  backgroundColor: LAUNCH_BACKGROUND,
  android: {
    allowMixedContent: false,
    minWebViewVersion: MIN_WEBVIEW_VERSION,
  },
  server: {
    // Loaded on a WebView older than the minimum, and for a main-frame load that fails.
    errorPath: OLD_WEBVIEW_PAGE,
  },
  plugins: {
    SplashScreen: {
      // The launch screen stays until the app's own splash has painted (display.hideLaunchScreen()),
      // and the plugin hides it itself a little after the app's own limit, should the app never ask.
      launchAutoHide: true,
      launchShowDuration: LAUNCH_SCREEN_AUTO_HIDE_MS,
      launchFadeOutDuration: 200,
      backgroundColor: LAUNCH_BACKGROUND,
      // Where the Android 12 splash API is unavailable: drawable/splash.xml, its mark unstretched.
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER',
      showSpinner: false,
    },
  },
};

export default config;
