import type { CapacitorConfig } from '@capacitor/cli';
import { resolveSettings, storeAppId } from './src/const/build_settings.ts';

/** Deep blue of the palette: the launch screen, the WebView and the app's splash all start on it. */
const LAUNCH_BACKGROUND = '#0C6291';

/** The Capacitor shell: the store listing's app id, the production web build, the launch handover. */
const config: CapacitorConfig = {
  appId: storeAppId(resolveSettings(process.env)),
  appName: 'Zarvano',
  webDir: 'dist',
  // Shown by the WebView before the page paints, so the launch screen never gives way to white.
  backgroundColor: LAUNCH_BACKGROUND,
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The launch screen stays until the app's own splash has painted (display.hideLaunchScreen()).
      launchAutoHide: false,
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
