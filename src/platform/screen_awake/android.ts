import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from './types.ts';

/** The KeepAwake plugin's calls the service makes. */
export type KeepAwakeCalls = Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'>;

const ignore = (): void => {};

/**
 * The screen kept on by the activity's window flag (`@capacitor-community/keep-awake` …
 * KeepAwakePlugin.java): `keepAwake` adds `WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON` to the
 * activity's window on the main thread and resolves, `allowSleep` clears it the same way. The flag
 * acts only while that window is shown, and it stays on the window until cleared: the app clears
 * it as it leaves sight, so nothing holds the screen on behind another app.
 */
export function createAndroidScreenAwake(plugin: KeepAwakeCalls = KeepAwake): ScreenAwake {
  return {
    keepOn: () => void plugin.keepAwake().catch(ignore),
    letSleep: () => void plugin.allowSleep().catch(ignore),
  };
}
