// What the native side reads from capacitor.config.ts, as `npx cap sync` copies it into the app's
// assets/capacitor.config.json (CapConfig.java, SplashScreenConfig.java). The browser cannot load
// the config file itself (it reads the build's environment): native_project.test.ts keeps these equal to it.

/** `android.minWebViewVersion`: Bridge.isMinimumWebViewInstalled compares the WebView's major version with it. */
export const MIN_WEBVIEW_VERSION = 97;

/** `server.errorPath`: the page Bridge.loadWebView loads instead of the app below that version. */
export const ERROR_PATH = 'webview_too_old.html';

/** `plugins.SplashScreen`: the launch screen hides itself this long after the window's first draw. */
export const LAUNCH_AUTO_HIDE = { launchAutoHide: true, launchShowDuration: 800 } as const;
