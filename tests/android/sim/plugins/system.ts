// The system plugins: Filesystem (@capacitor/filesystem … FilesystemPlugin.kt), StatusBar
// (@capacitor/status-bar … StatusBarPlugin.java, StatusBar.java), SplashScreen
// (@capacitor/splash-screen … SplashScreenPlugin.java) and SystemBars (@capacitor/android …
// plugin/SystemBars.java; its insets are insets.ts's), which the app sees only through their
// answers; and AppLauncher (@capacitor/app-launcher … AppLauncherPlugin.java), the store trip.
import { storeAppId } from '../../../../src/const/build_settings.ts';
import { AppSettings } from '../../../../src/const/settings.ts';
import type { ActivityStack } from '../activities.ts';
import type { NativeCall, SimBridge } from '../bridge.ts';
import type { NativeScreen } from '../views.ts';

/** The app's data directory: Android's per-package one, the package being the store listing's app id. */
const DATA_DIR = `file:///data/user/0/${storeAppId(AppSettings)}`;

/** The app's cache directory, where Directory.Cache points. */
export const CACHE_DIR = `${DATA_DIR}/cache`;

/** Resolves, or fails as the source does when androidSim.failNext asked for it. */
function resolveUnless(bridge: SimBridge, failure: string) {
  return (call: NativeCall) => (bridge.takeFailure(call) ? call.reject(failure) : call.resolve());
}

/** Registers Filesystem, StatusBar, SplashScreen and SystemBars, with the methods the app calls. */
export function simulateSystemPlugins(bridge: SimBridge, statusBarHeight: () => number, hideLaunchScreen: () => void): void {
  // The folders made so far, as URIs: a fresh install's directories hold none.
  const folders = new Set<string>();
  bridge.register('Filesystem', {
    writeFile(call) {
      const { path, data, directory, recursive } = call.options as { path?: string; data?: string; directory?: string; recursive?: boolean };
      if (typeof path !== 'string' || typeof data !== 'string') return call.reject("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
      if (bridge.takeFailure(call)) return call.reject("'writeFile' failed with an unknown error.", 'OS-PLUG-FILE-0013');
      const base = directory === 'CACHE' ? CACHE_DIR : `${DATA_DIR}/files`;
      const names = path.split('/').slice(0, -1);
      const parents = names.map((_, i) => `${base}/${names.slice(0, i + 1).join('/')}`);
      // A missing parent folder is made only with recursive: true (FilesystemErrors.kt's missingParentDirectories otherwise).
      if (!recursive && parents.some((folder) => !folders.has(folder)))
        return call.reject('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', 'OS-PLUG-FILE-0011');
      for (const folder of parents) folders.add(folder);
      call.resolve({ uri: `${base}/${path}` });
    },
  });
  bridge.register('StatusBar', {
    setBackgroundColor: resolveUnless(bridge, 'Invalid color provided. Color must be in the format #RRGGBB'),
    // overlays: StatusBarConfig.java's default overlaysWebView (true), which StatusBar.java applies at load.
    getInfo: (call) => call.resolve({ visible: true, style: 'LIGHT', color: '#000000', overlays: true, height: statusBarHeight() }),
  });
  // SplashScreenPlugin.hide calls SplashScreen.hide and resolves: it has no failure.
  bridge.register('SplashScreen', {
    hide(call) {
      hideLaunchScreen();
      call.resolve();
    },
  });
  // Always there on a phone (Bridge.java registers it); its work is the insets (insets.ts).
  bridge.register('SystemBars', {});
}

/**
 * AppLauncher.openUrl starts the address's activity; the store app opens in a task of its own, so
 * the app's task leaves the screen until the user comes back (androidSim.returnToApp()).
 */
export function simulateAppLauncher(bridge: SimBridge, activities: ActivityStack, screen: NativeScreen): void {
  bridge.register('AppLauncher', {
    openUrl(call) {
      const url = call.options.url;
      if (typeof url !== 'string') return call.reject('Must provide a url to open');
      // A failed startActivity (no app takes the address) is answered with completed: false.
      if (bridge.takeFailure(call)) return call.resolve({ completed: false });
      screen.presentAway('store', 'Google Play', url);
      activities.leave();
      call.resolve({ completed: true });
    },
  });
}
