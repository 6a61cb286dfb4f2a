// How the system bars meet the page, as Capacitor's SystemBars plugin handles them
// (@capacitor/android … plugin/SystemBars.java, insetsHandling "css"): on a WebView of version 140
// or newer, with `viewport-fit=cover` in the page's viewport meta, the insets pass through: the
// WebView runs under the bars and gets them as env(safe-area-inset-*), and the plugin injects the
// same values as --safe-area-inset-*. On an older WebView the window is padded natively, the
// WebView sits between the bars and the injected insets are 0.
//
// Page script cannot set env(): in the pass-through case the whole-app tests give the page its
// insets with the DevTools Emulation.setSafeAreaInsetsOverride. In the padded case the page is the
// WebView between the bars: the tests size the viewport to it (the screen less both bars), and
// the bars lie outside the page. The screen and its bars are the device profile's (devices.ts).
import { deviceProfileFor, type DeviceProfile } from './devices.ts';
import type { BannerLayout } from './plugins/admob_banner.ts';

/** The device the page address asks for: `device=` (devices.ts), `webview=139|140`, `android=14|15`. */
export interface SimDevice {
  readonly profile: DeviceProfile;
  readonly webViewMajor: number;
  readonly androidMajor: number;
}

/** Reads the device from the page address; a modern phone (WebView 140, Android 15) by default. */
export function simDeviceFor(search: string): SimDevice {
  const query = new URLSearchParams(search);
  return {
    profile: deviceProfileFor(search),
    webViewMajor: query.get('webview') === '139' ? 139 : 140,
    androidMajor: query.get('android') === '14' ? 14 : 15,
  };
}

/** The user agent of that phone's WebView: how a page learns the Android and WebView versions. */
export function userAgentOf(device: SimDevice): string {
  return `Mozilla/5.0 (Linux; Android ${device.androidMajor}; ${device.profile.model}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${device.webViewMajor}.0.0.0 Mobile Safari/537.36`;
}

/** Whether SystemBars lets the insets through to the page (WebView 140+ and viewport-fit=cover). */
export function insetsPassThrough(device: SimDevice, doc: Document): boolean {
  const viewport = [...doc.querySelectorAll('meta[name=viewport]')].at(-1)?.getAttribute('content') ?? '';
  return device.webViewMajor >= 140 && viewport.includes('viewport-fit=cover');
}

/** SystemBars.injectSafeAreaCSS: the insets it hands the page as --safe-area-inset-* (0 when padded natively). */
export function injectSafeAreaCss(doc: Document, profile: DeviceProfile, passThrough: boolean): void {
  const top = passThrough ? profile.statusBar : 0;
  const bottom = passThrough ? profile.navigationBar : 0;
  for (const [side, value] of [['top', top], ['right', 0], ['bottom', bottom], ['left', 0]] as const) {
    doc.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
  }
}

/** Where the banner view's layout stands: the WebView's own frame (the page), and the window's bar insets. */
export function bannerLayoutOf(device: SimDevice, win: Window): BannerLayout {
  return {
    screenWidth: () => win.innerWidth,
    webView: () => ({ top: 0, bottom: win.innerHeight }),
    systemInsets: () => ({ top: device.profile.statusBar, bottom: device.profile.navigationBar }),
    addsInsets: device.androidMajor >= 15,
  };
}
