import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceDisplay } from './types.ts';

const ignore = (): void => {};

/** Orientation and status bar through their Capacitor plugins. */
export function createAndroidDisplay(): DeviceDisplay {
  return {
    // 'portrait' lets the sensor choose between portrait up and portrait down.
    lockPortrait: () => void ScreenOrientation.lock({ orientation: 'portrait' }).catch(ignore),
    makeStatusBarTransparent: () => void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(ignore),
  };
}
