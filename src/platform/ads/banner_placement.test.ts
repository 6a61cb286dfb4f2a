import { describe, expect, it } from 'vitest';
import { bannerPlacement } from './banner_placement.ts';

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
