import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceDisplay } from './types.ts';

const ignore = (): void => {};

/**
 * Longest the launch screen stays after start-up (ms). SplashScreen.java keeps the window from
 * drawing until `hide()` (or its own limit, below); a WebView that runs no frame meanwhile never
 * reports its first screen drawn, so the launch screen goes at this limit whatever comes first.
 */
export const LAUNCH_SCREEN_LIMIT_MS = 600;

/**
 * The SplashScreen plugin's own limit (capacitor.config.ts, `launchAutoHide` with
 * `launchShowDuration`), timed natively from the window's first draw: just past the app's own, so
 * the app's hide comes first and the plugin's later one finds nothing left to hide, while a bundle
 * that never runs (one an old WebView cannot parse, or one that throws first) still leaves.
 */
export const LAUNCH_SCREEN_AUTO_HIDE_MS = LAUNCH_SCREEN_LIMIT_MS + 200;

/** The plugin calls the Android display makes. */
export interface DisplayPlugins {
  readonly statusBar: Pick<typeof StatusBar, 'setBackgroundColor'>;
  readonly splashScreen: Pick<typeof SplashScreen, 'hide'>;
}

/**
 * Status bar and launch screen through their Capacitor plugins; the launch screen goes when the
 * app asks or LAUNCH_SCREEN_LIMIT_MS after this display is made (at start-up), whichever is first. The portrait lock is the
 * manifest's `sensorPortrait`, in force before the first frame: the ScreenOrientation plugin can
 * only lock one way up ('portrait' means portrait-primary there), so it is not asked.
 */
export function createAndroidDisplay(plugins: DisplayPlugins = { statusBar: StatusBar, splashScreen: SplashScreen }): DeviceDisplay {
  let launchScreenShown = true;
  const hideLaunchScreen = (): void => {
    if (!launchScreenShown) return;
    launchScreenShown = false;
    clearTimeout(limit);
    void plugins.splashScreen.hide().catch(ignore);
  };
  const limit = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
  return {
    lockPortrait: () => {},
    makeStatusBarTransparent: () => void plugins.statusBar.setBackgroundColor({ color: '#00000000' }).catch(ignore),
    hideLaunchScreen,
  };
}
