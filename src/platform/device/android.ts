import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceDisplay } from './types.ts';

const ignore = (): void => {};

/** The plugin calls the Android display makes. */
export interface DisplayPlugins {
  readonly statusBar: Pick<typeof StatusBar, 'setBackgroundColor'>;
  readonly splashScreen: Pick<typeof SplashScreen, 'hide'>;
}

/**
 * Status bar and launch screen through their Capacitor plugins. The portrait lock is the
 * manifest's `sensorPortrait`, in force before the first frame: the ScreenOrientation plugin can
 * only lock one way up ('portrait' means portrait-primary there), so it is not asked.
 */
export function createAndroidDisplay(plugins: DisplayPlugins = { statusBar: StatusBar, splashScreen: SplashScreen }): DeviceDisplay {
  return {
    lockPortrait: () => {},
    makeStatusBarTransparent: () => void plugins.statusBar.setBackgroundColor({ color: '#00000000' }).catch(ignore),
    hideLaunchScreen: () => void plugins.splashScreen.hide().catch(ignore),
  };
}
