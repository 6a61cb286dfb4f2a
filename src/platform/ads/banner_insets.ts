/**
 * How much the AdMob plugin adds to the banner's margin by itself. On Android 15 and later its
 * banner sets its own window-insets listener on the decor view and adds the window's system bar
 * inset (the status bar's at the top, the navigation bar's at the bottom) to the margin
 * (BannerExecutor.java); before Android 15 it adds nothing. How the page learns those insets
 * depends on Capacitor's SystemBars plugin: when it lets them through (WebView 140 or later with
 * `viewport-fit=cover`) they are the CSS safe-area insets; otherwise it pads the window natively,
 * the CSS insets are 0 and the WebView lies between the bars: the status bar's height comes from
 * the StatusBar plugin and the navigation bar is what is left of the screen's height.
 */
import type { VerticalInsets } from './banner_placement.ts';

/** What the page can know of the window and its system bars, in CSS pixels. */
export interface WindowBars {
  readonly userAgent: string;
  /** env(safe-area-inset-top / -bottom). */
  readonly cssInsets: VerticalInsets;
  readonly screenHeight: number;
  readonly viewportHeight: number;
  /** The StatusBar plugin's height, once known. */
  readonly statusBarHeight: number;
}

const NONE: VerticalInsets = Object.freeze({ top: 0, bottom: 0 });

/** The Android major version a WebView's user agent names ("Linux; Android 15; …"), if any. */
export function androidVersion(userAgent: string): number | undefined {
  const match = /\bAndroid (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}

/** The insets the plugin adds to the banner's margin at the top and at the bottom. */
export function insetsAddedByBanner(bars: WindowBars): VerticalInsets {
  if ((androidVersion(bars.userAgent) ?? 0) < 15) return NONE;
  if (bars.cssInsets.top > 0 || bars.cssInsets.bottom > 0) return bars.cssInsets;
  const top = bars.statusBarHeight;
  return { top, bottom: Math.max(0, bars.screenHeight - bars.viewportHeight - top) };
}
