import type { OfflineSupport } from './types.ts';

/** The Android shell serves the app's files from the device: there is nothing to keep. */
export function createAndroidOfflineSupport(): OfflineSupport {
  return { start: () => {} };
}
