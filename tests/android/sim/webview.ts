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

declare global {
  interface Window {
    androidBridge?: { postMessage(json: string): void };
    WEBVIEW_SERVER_URL?: string;
  }
}

/** The simulated native side of the bridge for this page. */
export const simBridge = new SimBridge(window);

/** The launch screen, holding the page's painting from before its first script until SplashScreen.hide. */
export const launchScreen = holdDrawing(window);

/** The device the page address asks for. */
export const simDevice = simDeviceFor(location.search);

window.androidBridge = simBridge.javascriptInterface();
Object.assign(window, { Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {} }, WEBVIEW_SERVER_URL: location.origin });
Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => userAgentOf(simDevice) });
Object.defineProperty(Screen.prototype, 'width', { configurable: true, get: () => simDevice.profile.screen.width });
Object.defineProperty(Screen.prototype, 'height', { configurable: true, get: () => simDevice.profile.screen.height });
