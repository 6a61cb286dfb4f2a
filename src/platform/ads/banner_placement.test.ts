import { describe, expect, it } from 'vitest';
import { DEVICE_PROFILES } from '../../../tests/android/sim/devices.ts';
import { bannerLayoutOf, simWindowOf, type WindowArrangement } from '../../../tests/android/sim/insets.ts';
import { bannerFrame } from '../../../tests/android/sim/plugins/admob_banner.ts';
import { insetsAddedByBanner } from './banner_insets.ts';
import { bannerPlacement, needsNewShow } from './banner_placement.ts';

const NO_INSETS = { top: 0, bottom: 0 };
// What the plugin adds on Android 15 and later with the bars' insets: 24 above, 48 below.
const EDGE_TO_EDGE = { top: 24, bottom: 48 };

describe('banner placement over its slot', () => {
  it.each([
    // A slot under an 80-high top bar (reading screen): anchored at the top.
    ['under the top bar', { top: 80, bottom: 130 }, NO_INSETS, { position: 'TOP_CENTER', margin: 80 }],
    ['under the top bar, edge to edge', { top: 104, bottom: 154 }, EDGE_TO_EDGE, { position: 'TOP_CENTER', margin: 80 }],
    // A slot at the foot of the screen (topic list): anchored at the bottom.
    ['at the foot', { top: 750, bottom: 800 }, NO_INSETS, { position: 'BOTTOM_CENTER', margin: 0 }],
    ['at the foot, above the gesture bar', { top: 702, bottom: 752 }, EDGE_TO_EDGE, { position: 'BOTTOM_CENTER', margin: 0 }],
    ['above a 56-high footer', { top: 694, bottom: 744 }, NO_INSETS, { position: 'BOTTOM_CENTER', margin: 56 }],
    // Fractional layout positions round to whole units.
    ['at a fractional offset', { top: 80.6, bottom: 130.6 }, NO_INSETS, { position: 'TOP_CENTER', margin: 81 }],
    // Where the plugin adds more than the slot's distance from the edge, only a negative margin lines them up.
    ['partly under the status bar', { top: 10, bottom: 60 }, EDGE_TO_EDGE, { position: 'TOP_CENTER', margin: -14 }],
    [
      'at the very foot of a WebView padded above the navigation bar',
      { top: 750, bottom: 800 },
      EDGE_TO_EDGE,
      { position: 'BOTTOM_CENTER', margin: -48 },
    ],
  ])('%s', (_case, slot, insets, expected) => {
    expect(bannerPlacement(slot, 800, insets)).toEqual(expected);
  });
});

describe('a banner shown again', () => {
  const shown = { position: 'TOP_CENTER', margin: 56, viewportWidth: 412 } as const;
  it.each([
    ['nothing changed', shown, false],
    // The plugin keeps a view's side margins from its show: a new width needs a new view.
    ['a turn or a split changed the width', { ...shown, viewportWidth: 915 }, true],
    ['another margin (new insets at its edge)', { ...shown, margin: 80 }, true],
    ['the other anchor', { ...shown, position: 'BOTTOM_CENTER' }, true],
    // An inset at its edge that the slot follows: the native listener adds the new inset itself.
    ['the same margin after the insets changed', { ...shown }, false],
  ] as const)('%s', (_case, wanted, again) => {
    expect(needsNewShow(shown, wanted)).toBe(again);
  });
});

// The app's placement against the simulated plugin's layout (built from BannerExecutor.java and
// SystemBars.java), on every device of the table, either way up, full screen and split.
describe('the plugin puts the banner over its slot', () => {
  const VERSIONS = [
    { webViewMajor: 140, androidMajor: 15 },
    { webViewMajor: 139, androidMajor: 15 },
    { webViewMajor: 140, androidMajor: 14 },
  ];
  const ARRANGEMENTS: readonly WindowArrangement[] = ['full', 'split-first', 'split-second'];
  const cases = DEVICE_PROFILES.flatMap((profile) => [profile, profile.turned()]).flatMap((profile) =>
    VERSIONS.flatMap((version) => ARRANGEMENTS.map((arrangement) => ({ device: { profile, ...version }, arrangement }))),
  );
  const ua = (android: number) => `Mozilla/5.0 (Linux; Android ${android}; wv) Chrome/140.0.0.0 Mobile Safari/537.36`;

  it.each(
    cases.map(
      (c) => [`${c.device.profile.name}, WebView ${c.device.webViewMajor}, Android ${c.device.androidMajor}, ${c.arrangement}`, c] as const,
    ),
  )('%s', (_name, { device, arrangement }) => {
    const window = simWindowOf(device, true, arrangement);
    const layout = bannerLayoutOf(device, () => window);
    const added = insetsAddedByBanner({ userAgent: ua(device.androidMajor), cssInsets: window.cssInsets });
    const { height } = window.page;
    // Under a 56-high top bar, and at the foot of the page above the bars.
    for (const top of [window.cssInsets.top + 56, height - window.cssInsets.bottom - 50]) {
      const { position, margin } = bannerPlacement({ top, bottom: top + 50 }, height, added);
      expect(bannerFrame(position, margin, layout).top).toBeCloseTo(top, 5);
    }
  });

  // Centred where no bar or cutout stands at the window's sides.
  it.each(
    cases
      .filter((c) => simWindowOf(c.device, true, c.arrangement).insets.left + simWindowOf(c.device, true, c.arrangement).insets.right === 0)
      .map((c) => [`${c.device.profile.name}, Android ${c.device.androidMajor}, ${c.arrangement}`, c] as const),
  )('centred: %s', (_name, { device, arrangement }) => {
    const window = simWindowOf(device, true, arrangement);
    const frame = bannerFrame(
      'TOP_CENTER',
      0,
      bannerLayoutOf(device, () => window),
    );
    expect(Math.abs(frame.left + frame.width / 2 - window.page.width / 2)).toBeLessThanOrEqual(1);
  });
});
