// What a phone's WebView holds before the page's first script: Java's addJavascriptInterface puts
// `androidBridge` on the window, and JSInjector.java prepends JSExport.getGlobalJS and the server
// address to the page (then native-bridge.js and the plugin headers, which entry.ts imports next).
// The WebView's user agent says which Android and WebView versions the page runs on, and
// `screen` is the phone's display, bars included, whatever the WebView's own size. A WebView has
// no swipe-to-go-back: Chromium's own (a fling from the screen's edge goes back in the history,
// which here would leave the app) is turned off.
import { SimBridge } from './bridge.ts';
import { simDeviceFor, userAgentOf } from './insets.ts';

declare global {
  interface Window {
    androidBridge?: { postMessage(json: string): void };
    WEBVIEW_SERVER_URL?: string;
  }
}

/** The simulated native side of the bridge for this page. */
export const simBridge = new SimBridge(window);

/** The device the page address asks for. */
export const simDevice = simDeviceFor(location.search);

window.androidBridge = simBridge.javascriptInterface();
Object.assign(window, { Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {} }, WEBVIEW_SERVER_URL: location.origin });
Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => userAgentOf(simDevice) });
Object.defineProperty(Screen.prototype, 'width', { configurable: true, get: () => simDevice.profile.screen.width });
Object.defineProperty(Screen.prototype, 'height', { configurable: true, get: () => simDevice.profile.screen.height });
document.documentElement.style.overscrollBehavior = 'none';
