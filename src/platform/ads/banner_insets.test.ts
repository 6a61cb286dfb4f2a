import { describe, expect, it } from 'vitest';
import { DEVICE_PROFILES } from '../../../tests/android/sim/devices.ts';
import { androidVersion, insetsAddedByBanner, type WindowBars } from './banner_insets.ts';

/**
 * Only the Android number affects the result; the WebView number labels the layout, which the
 * function recognises from the CSS insets instead.
 */
const ua = (android: number, webView: number) =>
  `Mozilla/5.0 (Linux; Android ${android}; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${webView}.0.0.0 Mobile Safari/537.36`;

// Under a 24-high status bar and a 48-high navigation bar, or padded natively between them.
const UNDER_THE_BARS = { cssInsets: { top: 24, bottom: 48 } };
const BETWEEN_THE_BARS = { cssInsets: { top: 0, bottom: 0 } };
// The upper window of a split screen: the status bar over it, the navigation bar under the other.
const UPPER_HALF = { cssInsets: { top: 24, bottom: 0 } };

describe('the insets the banner adds to its margin', () => {
  it.each<[string, WindowBars, { top: number; bottom: number }]>([
    ['Android 15, insets through to the page (WebView 140)', { userAgent: ua(15, 140), ...UNDER_THE_BARS }, { top: 24, bottom: 48 }],
    // SystemBars pads the window and passes nothing down to the banner's layout.
    ['Android 15, window padded natively (WebView 139)', { userAgent: ua(15, 139), ...BETWEEN_THE_BARS }, { top: 0, bottom: 0 }],
    ['Android 16, the upper window of a split screen', { userAgent: ua(16, 140), ...UPPER_HALF }, { top: 24, bottom: 0 }],
    ['Android 14, whatever reaches the page', { userAgent: ua(14, 140), ...UNDER_THE_BARS }, { top: 0, bottom: 0 }],
    ['Android 14, the window between the bars', { userAgent: ua(14, 139), ...BETWEEN_THE_BARS }, { top: 0, bottom: 0 }],
    ['a desktop browser', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.0.0', ...UNDER_THE_BARS }, { top: 0, bottom: 0 }],
  ])('%s', (_case, bars, added) => {
    expect(insetsAddedByBanner(bars)).toEqual(added);
  });

  // Real phones' bars, under them (WebView 140) and between them (139).
  it.each(DEVICE_PROFILES.map((d) => [d.name, d] as const))('%s, Android 15', (_name, device) => {
    const { statusBar, navigationBar } = device;
    expect(insetsAddedByBanner({ userAgent: ua(15, 140), cssInsets: { top: statusBar, bottom: navigationBar } })).toEqual({
      top: statusBar,
      bottom: navigationBar,
    });
    expect(insetsAddedByBanner({ userAgent: ua(15, 139), ...BETWEEN_THE_BARS })).toEqual({ top: 0, bottom: 0 });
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
