// What a phone's WebView holds before the page's first script: Java's addJavascriptInterface puts
// `androidBridge` on the window, and JSInjector.java prepends JSExport.getGlobalJS and the server
// address to the page (then native-bridge.js and the plugin headers, which entry.ts imports next).
// The WebView's user agent says which Android and WebView versions the page runs on, and
// `screen` is the phone's display, bars included, whatever the WebView's own size. A WebView has
// no swipe-to-go-back; desktop Chromium's own is turned off where its browser starts
// (SIMULATED_WEBVIEW_ARGS in tools/lib/chromium.ts), since no overscroll-behavior stops it.
import { SimBridge } from './bridge.ts';
import { simDeviceFor, userAgentOf } from './insets.ts';
import { holdDrawing } from './launch_screen.ts';
import { ERROR_PATH, LAUNCH_AUTO_HIDE, MIN_WEBVIEW_VERSION } from './shell_config.ts';

declare global {
  interface Window {
    androidBridge?: { postMessage(json: string): void };
    WEBVIEW_SERVER_URL?: string;
  }
}

// Bridge.loadWebView: below the minimum WebView version (the page address's `webview=`, 140 when
// not given) the WebView loads the error page instead of the app, and nothing of the app runs.
const installedWebView = Number(new URLSearchParams(location.search).get('webview') ?? 140);
if (installedWebView < MIN_WEBVIEW_VERSION) {
  location.replace(`/${ERROR_PATH}`);
  throw new Error(`WebView ${installedWebView} is below the app's minimum ${MIN_WEBVIEW_VERSION}: the error page loads instead`);
}

/** The simulated native side of the bridge for this page. */
export const simBridge = new SimBridge(window);

/** The launch screen, holding the page's painting from before its first script until SplashScreen.hide or the plugin's own timer. */
export const launchScreen = holdDrawing(window, LAUNCH_AUTO_HIDE);

/** The device the page address asks for. */
export const simDevice = simDeviceFor(location.search);

window.androidBridge = simBridge.javascriptInterface();
Object.assign(window, { Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {} }, WEBVIEW_SERVER_URL: location.origin });
Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => userAgentOf(simDevice) });
Object.defineProperty(Screen.prototype, 'width', { configurable: true, get: () => simDevice.profile.screen.width });
Object.defineProperty(Screen.prototype, 'height', { configurable: true, get: () => simDevice.profile.screen.height });

/**
 * The renderer is gone and MainActivity has taken its WebView out of the layout and destroyed it:
 * the activity's window background shows where the page was, nothing the page posts reaches the
 * native side, and nothing the native side sends (answers, events) reaches the page. (The page's
 * script still runs here, as a dead renderer's would not; it can no longer be seen or heard.)
 */
export function removeDeadWebView(): void {
  const gone = document.createElement('style');
  gone.textContent = 'body { visibility: hidden !important; }';
  document.documentElement.append(gone);
  const dropped = (): void => {};
  window.androidBridge = { postMessage: dropped };
  Object.assign((window as unknown as { Capacitor: object }).Capacitor, { fromNative: dropped, triggerEvent: dropped });
}
