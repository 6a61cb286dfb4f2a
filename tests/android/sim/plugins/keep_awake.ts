// The KeepAwake plugin (@capacitor-community/keep-awake … KeepAwakePlugin.java) over the host
// activity's window and its FLAG_KEEP_SCREEN_ON.
import type { SimBridge } from '../bridge.ts';

/**
 * The host activity's window, as far as the screen's timeout goes: whether its layout flags hold
 * WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON. A new activity (the page loaded again) has a new
 * window, without the flag.
 */
export class HostWindow {
  /** Whether FLAG_KEEP_SCREEN_ON is among the window's flags: the screen stays on while the window is shown. */
  keepScreenOn = false;
}

/**
 * Registers KeepAwake. keepAwake and allowSleep post to the main thread (executeOnMainThread), where
 * they add or clear the window's flag and then resolve; isKeptAwake reads the flag there too;
 * isSupported answers true at once. None of them has a failure of its own.
 */
export function simulateKeepAwake(bridge: SimBridge, window: HostWindow): void {
  bridge.register('KeepAwake', {
    keepAwake(call) {
      bridge.executeOnMainThread(() => {
        window.keepScreenOn = true;
        call.resolve();
      });
    },
    allowSleep(call) {
      bridge.executeOnMainThread(() => {
        window.keepScreenOn = false;
        call.resolve();
      });
    },
    isSupported: (call) => call.resolve({ isSupported: true }),
    isKeptAwake(call) {
      bridge.executeOnMainThread(() => call.resolve({ isKeptAwake: window.keepScreenOn }));
    },
  });
}
