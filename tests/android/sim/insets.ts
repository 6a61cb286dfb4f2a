// How the system bars meet the page, as Capacitor's SystemBars plugin handles them
// (@capacitor/android … plugin/SystemBars.java, insetsHandling "css"): on a WebView of version 140
// or newer, with `viewport-fit=cover` in the page's viewport meta, the insets pass through: the
// WebView runs under the bars and gets them as env(safe-area-inset-*), and the plugin injects the
// same values as --safe-area-inset-*. On an older WebView the window is padded natively, the
// WebView sits between the bars and the injected insets are 0.
//
// That holds where the window runs edge to edge, which Capacitor 8 never asks for itself (nothing
// in @capacitor/android's sources calls setDecorFitsSystemWindows or enableEdgeToEdge): Android
// 15 enforces it on apps targeting API 35 or later (android/variables.gradle targets 36). Before
// Android 15 the window fits itself between the bars and clear of the cutout, so its decor view is
// given no system-bar insets: SystemBars pads nothing and injects 0, whatever the WebView.
//
// Page script cannot set env(): in the pass-through case the whole-app tests give the page its
// insets with the DevTools Emulation.setSafeAreaInsetsOverride. Otherwise the page is the WebView
// between the bars: the tests size the viewport to it, and the bars lie outside the page. The
// screen and its bars are the device profile's (devices.ts); the window is all of the screen or,
// in split screen, one side of it.
import { deviceProfileFor, type DeviceProfile, type EdgeInsets } from './devices.ts';
import type { BannerLayout } from './plugins/admob_banner.ts';

/** The device the page address asks for: `device=` (devices.ts), `webview=139|140`, `android=14|15`. */
export interface SimDevice {
  /** The device as it is held now (turned by `SimWindowState.change`). */
  profile: DeviceProfile;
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

/** Android 15 or later: the window runs edge to edge, under the bars. */
export function edgeToEdge(device: { readonly androidMajor: number }): boolean {
  return device.androidMajor >= 15;
}

/** Whether the page's viewport meta asks for `viewport-fit=cover` (SystemBars reads the last one). */
export function hasViewportCover(doc: Document): boolean {
  const viewport = [...doc.querySelectorAll('meta[name=viewport]')].at(-1)?.getAttribute('content') ?? '';
  return viewport.includes('viewport-fit=cover');
}

/** Whether SystemBars lets the insets through to the page: edge to edge, WebView 140+ and viewport-fit=cover. */
export function insetsPassThrough(device: SimDevice, viewportCover: boolean): boolean {
  return edgeToEdge(device) && device.webViewMajor >= 140 && viewportCover;
}

/** Where the app's window stands: all of the screen, or one side of a split (the top or left one first). */
export type WindowArrangement = 'full' | 'split-first' | 'split-second';

/**
 * The split-screen divider's visible thickness: AOSP core/res/res/values/dimens.xml,
 * `docked_stack_divider_thickness` 48dp less twice `docked_stack_divider_insets` 19dp.
 */
export const SPLIT_DIVIDER = 10;

/** The app's window on the screen and what Android tells it, in dp. */
export interface SimWindow {
  /** The window's frame on the screen. */
  readonly frame: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** The system bars and cutout over the window (its root WindowInsets, systemBars | displayCutout); 0 before edge to edge. */
  readonly insets: EdgeInsets;
  /** The WebView's box on the screen: the page's viewport. */
  readonly page: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** What the page gets as env(safe-area-inset-*) and --safe-area-inset-*. */
  readonly cssInsets: EdgeInsets;
  /** Resources' DisplayMetrics.widthPixels in dp, the width BannerExecutor centres the banner in. */
  readonly metricsWidth: number;
}

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function splitFrame(screen: DeviceProfile['screen'], arrangement: WindowArrangement) {
  if (arrangement === 'full') return { x: 0, y: 0, width: screen.width, height: screen.height };
  // Side by side on a screen wider than tall, one above the other otherwise.
  const across = screen.width > screen.height;
  const length = across ? screen.width : screen.height;
  // In whole dp; the second window takes what is left.
  const share = Math.floor((length - SPLIT_DIVIDER) / 2);
  const start = arrangement === 'split-first' ? 0 : share + SPLIT_DIVIDER;
  const extent = arrangement === 'split-first' ? share : length - start;
  return across ? { x: start, y: 0, width: extent, height: screen.height } : { x: 0, y: start, width: screen.width, height: extent };
}

/** The part of the screen's bars that lies over a window at `frame`: a bar reaches only the windows at its edge. */
function barsOver(bars: EdgeInsets, screen: DeviceProfile['screen'], frame: SimWindow['frame']): EdgeInsets {
  return {
    top: frame.y === 0 ? bars.top : 0,
    right: frame.x + frame.width === screen.width ? bars.right : 0,
    bottom: frame.y + frame.height === screen.height ? bars.bottom : 0,
    left: frame.x === 0 ? bars.left : 0,
  };
}

/**
 * The window of `arrangement` on the device, and how its WebView and page stand in it. Edge to edge
 * the window's insets are the bars over it, and the page is the whole window (insets passing
 * through) or the window less them (SystemBars padding the decor view). Before Android 15 the
 * window is laid out between the bars (fitInsetsTypes systemBars) with no insets, the page all of
 * it. DisplayMetrics follow the window's app bounds: from API 35 they include the bars over the
 * window; for older platforms they leave out the navigation bar and the cutout (frameworks/base
 * "Override app bounds related configuration fields for legacy app"), where the window is anyway.
 */
export function simWindowOf(device: SimDevice, viewportCover: boolean, arrangement: WindowArrangement): SimWindow {
  const { screen, bars } = device.profile;
  const whole = splitFrame(screen, arrangement);
  const over = barsOver(bars, screen, whole);
  if (!edgeToEdge(device)) {
    const fitted = { x: whole.x + over.left, y: whole.y + over.top, width: whole.width - over.left - over.right, height: whole.height - over.top - over.bottom };
    return { frame: fitted, insets: NO_INSETS, page: fitted, cssInsets: NO_INSETS, metricsWidth: fitted.width };
  }
  if (insetsPassThrough(device, viewportCover)) return { frame: whole, insets: over, page: whole, cssInsets: over, metricsWidth: whole.width };
  const padded = { x: whole.x + over.left, y: whole.y + over.top, width: whole.width - over.left - over.right, height: whole.height - over.top - over.bottom };
  return { frame: whole, insets: over, page: padded, cssInsets: NO_INSETS, metricsWidth: whole.width };
}

/** A change of the app's window: the phone turned a quarter, and where the window then stands. */
export interface WindowChange {
  readonly turn?: boolean;
  readonly arrangement: WindowArrangement;
}

/** The app's window as it stands now, full screen on the device as the page address holds it at first. */
export class SimWindowState {
  private readonly device: SimDevice;
  private readonly viewportCover: boolean;
  private arrangement: WindowArrangement = 'full';

  constructor(device: SimDevice, viewportCover: boolean) {
    this.device = device;
    this.viewportCover = viewportCover;
  }

  /** The window now. */
  get current(): SimWindow {
    return simWindowOf(this.device, this.viewportCover, this.arrangement);
  }

  /** Turns the device and moves the window as `change` says. */
  change(change: WindowChange): void {
    if (change.turn) this.device.profile = this.device.profile.turned();
    this.arrangement = change.arrangement;
  }
}

/** SystemBars.injectSafeAreaCSS: the insets it hands the page as --safe-area-inset-*, in whole dp. */
export function injectSafeAreaCss(doc: Document, insets: EdgeInsets): void {
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    doc.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${Math.trunc(insets[side])}px`);
  }
}

/**
 * Where the banner view's layout stands, in the page's CSS pixels: the WebView's parent is the
 * page; BannerExecutor centres in DisplayMetrics' width; on Android 15 and later MainActivity's
 * listener on the banner's layout adds the insets SystemBars passes down to it (the window's where
 * they pass through to the page, none where SystemBars pads the window itself).
 */
export function bannerLayoutOf(device: SimDevice, current: () => SimWindow): BannerLayout {
  return {
    metricsWidth: () => current().metricsWidth,
    screenHeight: () => device.profile.screen.height,
    density: device.profile.density,
    webView: () => ({ top: 0, bottom: current().page.height }),
    systemInsets: () => current().cssInsets,
    addsInsets: edgeToEdge(device),
  };
}
