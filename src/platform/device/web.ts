import type { DeviceDisplay } from './types.ts';

/** Browsers neither lock orientation outside full screen, colour a status bar nor show a launch screen: no-ops. */
export function createWebDisplay(): DeviceDisplay {
  return {
    lockPortrait: () => {},
    makeStatusBarTransparent: () => {},
    hideLaunchScreen: () => {},
  };
}
