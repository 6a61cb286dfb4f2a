// Pinch and pan on the reading screen's page picture, as two fingers and then one would do them
// (touches through the DevTools protocol), with the CPU slowed; frame times from the page's
// animation frames and long tasks from PerformanceObserver, over the gestures and their glide.
import { openReader } from './app_flow.mjs';
import { openPhonePage, slowCpu } from './browser.mjs';
import { nowMs } from './clock.mjs';
import { frameTimingBetween, startFrameTiming } from './frame_timing.mjs';
import { pictureArea } from './picture_area.mjs';
import { percentile } from './stats.mjs';
import { gesture } from './touch.mjs';

const PINCH_MS = 500;
const PAN_MS = 400;
// A released gesture glides to rest; its frames count too.
const GLIDE_MS = 600;

const pause = (ms) => new Promise((wake) => setTimeout(wake, ms));

/**
 * One pinch-out then pan on the app's reader; resolves to `{ frameP95Ms, longestTaskMs, zoom,
 * frames, longTasks }`, `zoom` being how much wider the page is drawn after the pinch (1: the
 * gesture did nothing).
 */
export async function gestureRun({ browser, appUrl, cpuSlowdown }) {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const reader = await openReader(page, appUrl);
    const { visible, drawn } = await pictureArea(reader);
    const x = visible.x + visible.width / 2;
    const y = visible.y + visible.height / 2;
    await slowCpu(cdp, cpuSlowdown);
    await startFrameTiming(page);
    await pause(300);
    const started = nowMs();
    await gesture(cdp, [{ x, y: y - 40 }, { x, y: y + 40 }], [{ x, y: y - 140 }, { x, y: y + 140 }], PINCH_MS);
    await pause(GLIDE_MS);
    const zoom = (await pictureArea(reader)).drawn.width / drawn.width;
    await gesture(cdp, [{ x, y }], [{ x: x - 120, y: y - 160 }], PAN_MS);
    await pause(GLIDE_MS);
    const { intervals, tasks } = await frameTimingBetween(page, started, nowMs());
    return { frameP95Ms: percentile(intervals, 0.95), longestTaskMs: Math.max(0, ...tasks), zoom, frames: intervals.length, longTasks: tasks };
  } finally {
    await context.close();
  }
}
