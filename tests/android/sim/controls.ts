// `window.androidSim`: what a test (or a person at the DevTools console) does to the simulated phone.
import type { ActivityStack } from './activities.ts';
import type { SimBridge, SimRecord } from './bridge.ts';
import type { WindowChange } from './insets.ts';
import type { AdsSdkSim } from './plugins/admob.ts';
import type { SimRequestConfiguration } from './plugins/admob_request_configuration.ts';
import type { AppPluginSim } from './plugins/app.ts';
import type { HostWindow } from './plugins/keep_awake.ts';
import type { SharedPreferencesFile } from './plugins/preferences.ts';
import type { RendererRecovery, SessionAppProcess } from './renderer_recovery.ts';
import type { NativeScreen } from './views.ts';
import { removeDeadWebView } from './webview.ts';

/** The controls of the simulated phone. */
export interface AndroidSim {
  /** The home key: the host pauses and stops (`pause`, then `appStateChange` false). */
  home(): void;
  /** Back to the app: the host restarts and starts, and resumes once no activity of the app is over it. */
  returnToApp(): void;
  /**
   * The back key: to the activity on top (an ad closes, the chooser cancels), else to the app; the
   * consent form keeps it. In another app's task (the store) it ends that app's activity and the
   * app's task comes back; on the home screen it does nothing.
   */
  backButton(): void;
  /**
   * The system ends the WebView's renderer (memory pressure). BridgeWebViewClient.onRenderProcessGone
   * asks the bridge's WebView listeners; MainActivity.java's takes the dead WebView out and answers
   * true. The activity is recreated (onPause, onStop, onDestroy; its new WebView loads the app from
   * its start) at once when started, or once it is started again; gone again within the window of a
   * recreate, it finishes instead (renderer_recovery.ts).
   */
  killRenderer(): void;
  /** The app's log lines (logcat) since its first start in this session: MainActivity's, and the host's callbacks. */
  logcat(): string[];
  /** The app's SharedPreferences file (the Preferences plugin's `CapacitorStorage.xml`), key by key, as it stands on the phone. */
  preferences(): Record<string, string>;
  /**
   * Writes `value` under `key` into that file, as an earlier run (or an older build) left it: a
   * corrupt record, say. The app sees it when it next reads the key, at its next start.
   */
  plantPreference(key: string, value: string): void;
  /** Whether the host activity's window holds FLAG_KEEP_SCREEN_ON (the KeepAwake plugin's): the screen does not dim while it is shown. */
  screenKeptOn(): boolean;
  /** The ads SDK's request configuration as the AdMob plugin's initialize set it; undefined before that. */
  requestConfiguration(): SimRequestConfiguration | undefined;
  /** How many app-open ads the ads SDK has requested from the network so far (a held ad answers a load without one). */
  appOpenAdRequests(): number;
  /** Settings' "Clear storage": the app's process ends and its data goes; the page loads again as the app's next start. */
  clearAppData(): void;
  /** The next call of `plugin.method` fails as that method's source fails it. */
  failNext(plugin: string, method: string): void;
  /** Every plugin call and event so far (since the last `takeCalls()`), in order. */
  readonly calls: readonly SimRecord[];
  /** The calls and events of `calls`, handed over and forgotten by the page: a long run reads them as it goes and keeps none. */
  takeCalls(): SimRecord[];
  /**
   * The app's window changes before the page is resized to it (`simWindowOf` says to what): the
   * phone turned a quarter, the window full screen or one side of a split. Its insets are
   * dispatched: SystemBars hands the page its new ones, the banner's listener hears them.
   */
  changeWindow(change: WindowChange): void;
  /** Resolves once the bridge is quiet: every call the app has made is answered and handled, with nothing new asked. */
  settled(): Promise<void>;
}

declare global {
  interface Window {
    androidSim?: AndroidSim;
  }
}

/** The parts of the simulated phone the controls act on. */
export interface SimPhoneParts {
  readonly bridge: SimBridge;
  readonly activities: ActivityStack;
  readonly screen: NativeScreen;
  readonly app: AppPluginSim;
  readonly consentFormOpen: () => boolean;
  readonly preferences: SharedPreferencesFile;
  readonly hostWindow: HostWindow;
  readonly adsSdk: AdsSdkSim;
  readonly appProcess: SessionAppProcess;
  readonly rendererRecovery: RendererRecovery;
  readonly changeWindow: (change: WindowChange) => void;
}

/** Puts the controls on the window. */
export function installControls(win: Window, parts: SimPhoneParts): AndroidSim {
  const { bridge, activities, screen, app, consentFormOpen, preferences, hostWindow, adsSdk, appProcess, rendererRecovery, changeWindow } = parts;
  const sim: AndroidSim = {
    home() {
      if (!activities.onScreen) return;
      screen.presentAway('launcher', 'Home screen', 'androidSim.returnToApp() brings Zarvano back');
      activities.leave();
    },
    returnToApp() {
      if (!activities.onScreen) screen.clearAway();
      activities.returnToApp();
    },
    backButton() {
      if (!activities.onScreen) {
        if (screen.inFront !== 'launcher') sim.returnToApp();
        return;
      }
      // The consent form is a dialog that cannot be cancelled: it keeps the key and stays.
      if (consentFormOpen()) return;
      const top = activities.top;
      if (top) top.onBack();
      else if (activities.hostResumed) app.pressBack();
    },
    killRenderer() {
      removeDeadWebView();
      rendererRecovery.rendererGone(false);
    },
    logcat: () => appProcess.lines(),
    preferences: () => preferences.entries(),
    plantPreference: (key, value) => preferences.put(key, value),
    screenKeptOn: () => hostWindow.keepScreenOn,
    requestConfiguration: () => adsSdk.requestConfiguration(),
    appOpenAdRequests: () => adsSdk.appOpenRequests(),
    clearAppData() {
      preferences.clearWithTheApp();
      appProcess.end();
      win.location.reload();
    },
    failNext: (plugin, method) => bridge.failNext(plugin, method),
    settled: () => bridge.idle(),
    changeWindow,
    get calls() {
      return bridge.calls;
    },
    takeCalls: () => bridge.takeCalls(),
  };
  win.androidSim = sim;
  return sim;
}
