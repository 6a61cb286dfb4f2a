// The home screen's drawer opening (menu button) and closing (the menu's "Home" entry), tapped
// through the DevTools protocol with the CPU slowed. Dropped frames are counted on the presented
// frames (screencast) of the screen's lower right quarter, which the main screen sweeps across
// and no button ripple touches, from the first frame that moves to the first at rest; the page's
// own animation frames over each motion are the cross-check.
import type { Browser, Locator } from 'playwright';
import { CONTROL } from '../../tests/harness/controls.ts';
import { PHONE_VIEWPORT } from '../../tests/harness/phone.ts';
import { tap, type Point } from '../../tests/harness/touch.ts';
import { openHome } from './app_flow.ts';
import { openPhonePage, slowCpu } from './browser.ts';
import { logFrames } from './frame_log.ts';
import { frameTimingBetween, framesLost, startFrameTiming } from './frame_timing.ts';
import { presentedMotion, type Motion } from './motion.ts';

/** The drawer's movement, each way. */
export const MOTION_MS = 250;
// The drawer is left this long to come to rest.
const REST_MS = 800;
const WATCHED = { x: PHONE_VIEWPORT.width / 2, y: PHONE_VIEWPORT.height / 2, width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 };

const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

async function centerOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What one opening and closing gave: frames dropped on screen, animation frames lost, and each motion. */
export interface DrawerRun {
  readonly dropped: number;
  readonly droppedAnimationFrames: number;
  readonly opening: Motion;
  readonly closing: Motion;
}

/** Opens and closes the drawer once. */
export async function drawerRun({ browser, appUrl, cpuSlowdown }: { browser: Browser; appUrl: string; cpuSlowdown: number }): Promise<DrawerRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const home = await openHome(page, appUrl);
    const menu = await centerOf(home.getByRole('button', { name: CONTROL.menu }));
    await slowCpu(cdp, cpuSlowdown);
    await startFrameTiming(page);
    const log = await logFrames(cdp, WATCHED);
    await pause(300);
    const openedAt = await tap(cdp, menu);
    await pause(REST_MS);
    const homeEntry = await centerOf(home.getByRole('button', { name: /^\s*Home$/ }));
    const closedAt = await tap(cdp, homeEntry);
    await pause(REST_MS);
    await log.stop();
    const opening = presentedMotion(log.frames, openedAt, openedAt + REST_MS);
    const closing = presentedMotion(log.frames, closedAt, closedAt + REST_MS);
    const animationFrames = [await frameTimingBetween(page, openedAt, openedAt + MOTION_MS), await frameTimingBetween(page, closedAt, closedAt + MOTION_MS)];
    return {
      dropped: opening.dropped + closing.dropped,
      droppedAnimationFrames: animationFrames.reduce((sum, { intervals }) => sum + framesLost(intervals), 0),
      opening,
      closing,
    };
  } finally {
    await context.close();
  }
}
