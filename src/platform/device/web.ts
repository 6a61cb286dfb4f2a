import type { DeviceDisplay } from './types.ts';

/** Browsers neither lock orientation outside full screen nor colour a status bar: no-ops. */
export function createWebDisplay(): DeviceDisplay {
  return {
    lockPortrait: () => {},
    makeStatusBarTransparent: () => {},
  };
}
