/*
 * Checks the banner's geometry as plain arithmetic, with no bridge, ad network or drawn screen
 * involved. A small factory builds the layout that the frame cases read, and the expected frames
 * are written out as numbers. The last case changes the window's width between two calls, to
 * separate a side margin kept from showing from one worked out afresh.
 */
import { describe, expect, it } from 'vitest';
import { adSizeOf, bannerFrame, sideMarginOf, type BannerLayout } from './admob_banner.ts';

const layout = (addsInsets: boolean, bottom = 800): BannerLayout => ({
  metricsWidth: () => 400,
  density: 2,
  screenHeight: () => 800,
  webView: () => ({ top: 0, bottom }),
  systemInsets: () => ({ top: 24, bottom: 48 }),
  addsInsets,
});

describe('where BannerExecutor puts its view', () => {
  // With the bar insets added, the bottom edge is 800 - 48 - 50 = 702; centred, the room is 800 -
  // 48 = 752, so top is (752 - 50) / 2 = 351.
  it.each<[string, string, number, BannerLayout, { top: number; height: number }]>([
    ['at the top, before Android 15', 'TOP_CENTER', 80, layout(false), { top: 80, height: 50 }],
    ['at the top, Android 15 adding the status bar', 'TOP_CENTER', 56, layout(true), { top: 80, height: 50 }],
    ['at the bottom, before Android 15', 'BOTTOM_CENTER', 48, layout(false), { top: 702, height: 50 }],
    ['at the bottom, Android 15 adding the navigation bar', 'BOTTOM_CENTER', 0, layout(true), { top: 702, height: 50 }],
    ['a negative margin, the inset making up for it', 'BOTTOM_CENTER', -48, layout(true, 728), { top: 678, height: 50 }],
    // The margin goes above and below alike: a large one leaves no room and the view is cut.
    ['a margin larger than half the height', 'TOP_CENTER', 400, layout(false), { top: 400, height: 0 }],
    // CENTER keeps the margins (and on Android 15 the bottom inset) and centres between them.
    ['centred, between its margins', 'CENTER', 100, layout(false), { top: 375, height: 50 }],
    ['centred, the bottom inset added on Android 15', 'CENTER', 0, layout(true), { top: 351, height: 50 }],
  ])('%s', (_case, position, margin, where, expected) => {
    // Left is the same throughout: (800 - 640) / 2 = 80 device pixels, 40 at density 2.
    expect(bannerFrame(position, margin, where)).toEqual({ left: 40, width: 320, ...expected });
  });

  it('adds no inset on Android 15 until an insets dispatch reaches its listener', () => {
    expect(bannerFrame('BOTTOM_CENTER', 0, layout(true), false)).toEqual({ left: 40, width: 320, top: 750, height: 50 });
  });

  it.each([
    ['BANNER', { width: 320, height: 50 }],
    ['LEADERBOARD', { width: 728, height: 90 }],
    // The default: the display's width by the adaptive height.
    ['ADAPTIVE_BANNER', { width: 412, height: 90 }],
  ])('sizes a %s view', (adSize, size) => {
    // 15% of 915 is 137, so the adaptive height stops at its cap of 90.
    expect(adSizeOf(adSize, { width: 412, height: 915 })).toEqual(size);
  });

  // Pixel 8: 412dp at 2.625 is 1082 device pixels, the banner 840: 121 pixels each side.
  it('sets its side margins in whole device pixels from the width at its show', () => {
    // The layout's closure reads this variable at each call, so reassigning it resizes the window.
    let width = 412;
    const where: BannerLayout = { ...layout(false), metricsWidth: () => width, density: 2.625 };
    const shown = sideMarginOf(where, { width: 320, height: 50 });
    expect(shown * 2.625).toBe(121);
    width = 915;
    expect(bannerFrame('TOP_CENTER', 0, where, true, { width: 320, height: 50 }, shown).left).toBe(shown);
    // Without the kept margin it is recomputed: (2402 - 840) / 2 = 781 device pixels, about
    // 297.52.
    expect(bannerFrame('TOP_CENTER', 0, where).left).toBeCloseTo(297.5, 0);
  });
});
