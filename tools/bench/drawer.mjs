// The home screen's drawer opening (menu button) and closing (the menu's "Home" entry), tapped
// through the DevTools protocol with the CPU slowed. Dropped frames are counted on the presented
// frames (screencast) of the screen's lower right quarter, which the main screen sweeps across
// and no button ripple touches, from the first frame that moves to the first at rest; the page's
// own animation frames over each motion are the cross-check.
import { openHome } from './app_flow.mjs';
import { openPhonePage, slowCpu, VIEWPORT } from './browser.mjs';
import { logFrames } from './frame_log.mjs';
import { frameTimingBetween, framesLost, startFrameTiming } from './frame_timing.mjs';
import { presentedMotion } from './motion.mjs';
import { tap } from './touch.mjs';

/** The drawer's movement, each way. */
export const MOTION_MS = 250;
// The drawer is left this long to come to rest.
const REST_MS = 800;
const WATCHED = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2, width: VIEWPORT.width / 2, height: VIEWPORT.height / 2 };

const pause = (ms) => new Promise((wake) => setTimeout(wake, ms));

async function centerOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Opens and closes the drawer once; resolves to `{ dropped, droppedAnimationFrames, opening,
 * closing }`, the motions each `{ durationMs, intervals, dropped }`.
 */
export async function drawerRun({ browser, appUrl, cpuSlowdown }) {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const home = await openHome(page, appUrl);
    const menu = await centerOf(home.getByRole('button', { name: 'Menu' }));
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
