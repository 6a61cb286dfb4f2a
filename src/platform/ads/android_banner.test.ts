import { describe, expect, it } from 'vitest';
import { BannerHost, type BannerPage, type BannerPort } from './android_banner.ts';
import type { VerticalInsets } from './banner_placement.ts';
import { BANNER_SIZE } from './types.ts';

/** The window and the slot as a test moves them: a Pixel 8's 412×915 with its bars at first. */
interface WindowState {
  width: number;
  height: number;
  insets: VerticalInsets;
  /** The slot's top: under a 56-high top bar below the status bar. */
  slotTop: number;
}

function rig() {
  const calls: (string | { position: string; margin: number })[] = [];
  const port: BannerPort = {
    showBanner: async ({ position, margin }) => void calls.push({ position, margin }),
    hideBanner: async () => void calls.push('hideBanner'),
    resumeBanner: async () => void calls.push('resumeBanner'),
    removeBanner: async () => void calls.push('removeBanner'),
  };
  const window: WindowState = { width: 412, height: 915, insets: { top: 24, bottom: 48 }, slotTop: 80 };
  let visible = true;
  const page: BannerPage = {
    isVisible: () => visible,
    viewportWidth: () => window.width,
    viewportHeight: () => window.height,
    insetsAdded: () => window.insets,
  };
  const host = new BannerHost(port, page);
  const slot = { getBoundingClientRect: () => ({ top: window.slotTop, bottom: window.slotTop + 50 }) } as HTMLElement;
  const banner = host.createBanner({ adUnitId: 'unit', size: BANNER_SIZE, request: {}, listener: {} });
  // Every plugin call queued so far has run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    calls,
    window,
    host,
    setVisible: (v: boolean) => void (visible = v),
    settle,
    async show() {
      await banner.load();
      banner.placeIn(slot);
      await settle();
      calls.length = 0;
    },
  };
}

const AT_THE_TOP = { position: 'TOP_CENTER', margin: 56 };

describe('the banner after its window changed', () => {
  it.each<[string, Partial<WindowState>, readonly (string | object)[]]>([
    ['nothing changed', {}, []],
    // The plugin's side margins are fixed at the show: a turn or a split to another width needs a new view.
    ['turned: another width and height', { width: 915, height: 412 }, ['removeBanner', AT_THE_TOP]],
    ['split side by side: another width alone', { width: 452 }, ['removeBanner', AT_THE_TOP]],
    // Split one above the other, the same width: the slot and the inset at its edge move together.
    ['the lower window of a split: no status bar over it', { height: 452, insets: { top: 0, bottom: 48 }, slotTop: 56 }, []],
    ['the upper window of a split: only the bottom inset changed', { height: 452, insets: { top: 24, bottom: 0 } }, []],
    // The slot moved without the inset at its edge (a taller top bar): another margin.
    ['the slot moved down', { slotTop: 100 }, ['removeBanner', { position: 'TOP_CENTER', margin: 76 }]],
  ])('%s', async (_case, change, expected) => {
    const r = rig();
    await r.show();
    Object.assign(r.window, change);
    r.host.update();
    await r.settle();
    expect(r.calls).toEqual(expected);
  });

  it('shows a new view, not the old one resumed, when the width changed while it was hidden', async () => {
    const r = rig();
    await r.show();
    r.setVisible(false);
    r.host.update();
    await r.settle();
    r.window.width = 915;
    r.setVisible(true);
    r.host.update();
    await r.settle();
    expect(r.calls).toEqual(['hideBanner', 'removeBanner', AT_THE_TOP]);
  });
});
