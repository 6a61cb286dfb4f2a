import { AppLauncher } from '@capacitor/app-launcher';
import type { StoreOpener } from './types.ts';

/** Hands the address to the system, which opens it in the store app (or a browser without one). */
export function createAndroidStoreOpener(launcher: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher): StoreOpener {
  return {
    open: (address) => void launcher.openUrl({ url: address }).catch(() => {}),
  };
}
