/*
 * Checks how much inset the banner's margin gains, for made-up bars and for the device profiles.
 * Each set of bars comes in two layouts: the page reaching under the bars with CSS insets set, or
 * lying between them with CSS insets of 0. From Android 15 on, both must give the same result once
 * the status bar's height is known.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_PROFILES } from '../../../tests/android/sim/devices.ts';
import { androidVersion, insetsAddedByBanner, type WindowBars } from './banner_insets.ts';

/**
 * Only the Android number affects the result; the WebView number labels the layout, which the
 * function recognises from the CSS insets instead.
 */
const ua = (android: number, webView: number) =>
  `Mozilla/5.0 (Linux; Android ${android}; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${webView}.0.0.0 Mobile Safari/537.36`;

// A 800-high screen with a 24-high status bar and a 48-high navigation bar.
const UNDER_THE_BARS = { cssInsets: { top: 24, bottom: 48 }, screenHeight: 800, viewportHeight: 800, statusBarHeight: 24 };
/**
 * The viewport is what both bars leave: 800 - 24 - 48 = 728.
 */
const BETWEEN_THE_BARS = { cssInsets: { top: 0, bottom: 0 }, screenHeight: 800, viewportHeight: 728, statusBarHeight: 24 };

describe('the insets the banner adds to its margin', () => {
  // With the status bar's height still 0, the whole gap lands at the bottom: 800 - 728 - 0 = 72,
  // instead of 24 and 48.
  it.each<[string, WindowBars, { top: number; bottom: number }]>([
    ['Android 15, insets through to the page (WebView 140)', { userAgent: ua(15, 140), ...UNDER_THE_BARS }, { top: 24, bottom: 48 }],
    ['Android 15, window padded natively (WebView 139)', { userAgent: ua(15, 139), ...BETWEEN_THE_BARS }, { top: 24, bottom: 48 }],
    [
      'Android 16, padded, status bar height not known yet',
      { userAgent: ua(16, 139), ...BETWEEN_THE_BARS, statusBarHeight: 0 },
      { top: 0, bottom: 72 },
    ],
    ['Android 14, insets through to the page', { userAgent: ua(14, 140), ...UNDER_THE_BARS }, { top: 0, bottom: 0 }],
    ['Android 14, padded natively', { userAgent: ua(14, 139), ...BETWEEN_THE_BARS }, { top: 0, bottom: 0 }],
    ['a desktop browser', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.0.0', ...UNDER_THE_BARS }, { top: 0, bottom: 0 }],
  ])('%s', (_case, bars, added) => {
    expect(insetsAddedByBanner(bars)).toEqual(added);
  });

  // Real phones' bars: under them (WebView 140) and between them (139, the WebView the screen less both bars).
  it.each(DEVICE_PROFILES.map((d) => [d.name, d] as const))('%s, Android 15', (_name, device) => {
    const { screen, statusBar, navigationBar } = device;
    const under = {
      cssInsets: { top: statusBar, bottom: navigationBar },
      screenHeight: screen.height,
      viewportHeight: screen.height,
      statusBarHeight: statusBar,
    };
    // No navigation bar height is passed in, so the function has to recover it as screen less
    // viewport less status bar.
    const between = {
      cssInsets: { top: 0, bottom: 0 },
      screenHeight: screen.height,
      viewportHeight: screen.height - statusBar - navigationBar,
      statusBarHeight: statusBar,
    };
    expect(insetsAddedByBanner({ userAgent: ua(15, 140), ...under })).toEqual({ top: statusBar, bottom: navigationBar });
    expect(insetsAddedByBanner({ userAgent: ua(15, 139), ...between })).toEqual({ top: statusBar, bottom: navigationBar });
  });

  // A user agent without an Android version gives undefined, which `insetsAddedByBanner` treats as
  // 0, so below 15 and with nothing added.
  it.each([
    [ua(15, 140), 15],
    [ua(9, 120), 9],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 10],
    ['Mozilla/5.0 (X11; Linux x86_64)', undefined],
  ])('reads the Android version of %j as %s', (userAgent, version) => {
    expect(androidVersion(userAgent)).toBe(version);
  });
});
