// Capacitor's App plugin (@capacitor/app … AppPlugin.java) and the lifecycle reports that
// BridgeActivity.java makes through it.
import type { ActivityStack } from '../activities.ts';
import type { SimBridge } from '../bridge.ts';

const APP = 'App';

/** What the back key does while the host is on top, and how the app ends. */
export interface AppPluginSim {
  /** OnBackPressedCallback.handleOnBackPressed: `backButton` to the listeners and `backbutton` on the document. */
  pressBack(): void;
}

/**
 * BridgeActivity counts its own starts (activityDepth) and fires `appStateChange` false from onStop
 * when the count reaches 0, and true from every onResume, before the plugins' handleOnResume.
 * AppPlugin sends `pause` from handleOnPause and `resume` from handleOnResume once it has paused.
 * exitApp unsets the state listener, resolves, and finishes the activity.
 */
export function simulateAppPlugin(bridge: SimBridge, activities: ActivityStack, onExit: () => void): AppPluginSim {
  // Launched before the page ran: onCreate, onStart (depth 1), onResume (nobody listened yet).
  let activityDepth = 1;
  let pausedEver = false;
  let stateListenerSet = true;
  const fireStatusChange = (isActive: boolean) => {
    if (stateListenerSet) bridge.notifyListeners(APP, 'appStateChange', { isActive });
  };
  activities.observe({
    onStart: () => void activityDepth++,
    onResume: () => {
      fireStatusChange(true);
      if (pausedEver) bridge.notifyListeners(APP, 'resume');
    },
    onPause: () => {
      pausedEver = true;
      bridge.notifyListeners(APP, 'pause');
    },
    onStop: () => {
      activityDepth = Math.max(0, activityDepth - 1);
      if (activityDepth === 0) fireStatusChange(false);
    },
    onDestroy: onExit,
  });
  bridge.register(APP, {
    exitApp: (call) => {
      stateListenerSet = false;
      call.resolve();
      activities.finish();
    },
  });
  return {
    pressBack() {
      // Without a listener the WebView would go back in its history; this app never has one.
      if (!bridge.hasListeners(APP, 'backButton')) return;
      bridge.notifyListeners(APP, 'backButton', { canGoBack: false }, true);
      bridge.triggerJSEvent('backbutton', 'document');
    },
  };
}
