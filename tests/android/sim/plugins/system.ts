// The plugins with no behaviour the app can see beyond their answers: Filesystem
// (@capacitor/filesystem … FilesystemPlugin.kt), StatusBar (@capacitor/status-bar …
// StatusBarPlugin.java), SplashScreen (@capacitor/splash-screen … SplashScreenPlugin.java),
// SystemBars (@capacitor/android … plugin/SystemBars.java; its insets are insets.ts's) and
// AppLauncher (@capacitor/app-launcher … AppLauncherPlugin.java).
import type { ActivityStack } from '../activities.ts';
import type { NativeCall, SimBridge } from '../bridge.ts';
import type { NativeScreen } from '../views.ts';

/** The app's cache directory, where Directory.Cache points. */
const CACHE_DIR = 'file:///data/user/0/com.zarvano.book/cache';

/** Resolves, or fails as the source does when androidSim.failNext asked for it. */
function resolveUnless(bridge: SimBridge, failure: string, data?: object) {
  return (call: NativeCall) => (bridge.takeFailure(call) ? call.reject(failure) : call.resolve(data));
}

/** Registers Filesystem, StatusBar, SplashScreen and SystemBars; the files written are kept by name. */
export function simulateSystemPlugins(bridge: SimBridge, files: Map<string, string>, statusBarHeight: () => number): void {
  bridge.register('Filesystem', {
    writeFile(call) {
      const { path, data, directory } = call.options as { path?: string; data?: string; directory?: string };
      if (typeof path !== 'string' || typeof data !== 'string') return call.reject("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
      if (bridge.takeFailure(call)) return call.reject("'writeFile' failed with an unknown error.", 'OS-PLUG-FILE-0013');
      const uri = directory === 'CACHE' ? `${CACHE_DIR}/${path}` : `file:///data/user/0/com.zarvano.book/files/${path}`;
      files.set(uri, data);
      call.resolve({ uri });
    },
  });
  bridge.register('StatusBar', {
    setBackgroundColor: resolveUnless(bridge, 'Invalid color provided. Color must be in the format #RRGGBB'),
    setStyle: resolveUnless(bridge, 'Style must be provided'),
    getInfo: (call) => call.resolve({ visible: true, style: 'LIGHT', color: '#000000', overlays: true, height: statusBarHeight() }),
    setOverlaysWebView: resolveUnless(bridge, 'Unable to set overlay'),
    show: resolveUnless(bridge, 'Unable to show'),
    hide: resolveUnless(bridge, 'Unable to hide'),
  });
  bridge.register('SplashScreen', {
    show: resolveUnless(bridge, 'Unable to show the splash'),
    hide: resolveUnless(bridge, 'Unable to hide the splash'),
  });
  bridge.register('SystemBars', {
    setStyle: resolveUnless(bridge, 'Unable to set style'),
    show: resolveUnless(bridge, 'Unable to show'),
    hide: resolveUnless(bridge, 'Unable to hide'),
    setAnimation: resolveUnless(bridge, 'Unable to set animation'),
  });
}

/**
 * AppLauncher.openUrl starts the address's activity; the store app opens in a task of its own, so
 * the app's task leaves the screen until the user comes back (androidSim.returnToApp()).
 */
export function simulateAppLauncher(bridge: SimBridge, activities: ActivityStack, screen: NativeScreen): void {
  bridge.register('AppLauncher', {
    canOpenUrl: (call) => call.resolve({ value: true }),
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
