// Pinch and pan on the reading screen's page picture, as two fingers and then one would do them
// (touches through the DevTools protocol), with the CPU slowed; frame times from the page's
// animation frames and long tasks from PerformanceObserver, over the gestures and their glide.
import type { Browser } from 'playwright';
import { nowMs } from '../../../tests/harness/clock.ts';
import { gesture } from '../../../tests/harness/touch.ts';
import { openReader } from './app_flow.ts';
import { openPhonePage, slowCpu } from './browser.ts';
import { frameTimingBetween, startFrameTiming } from './frame_timing.ts';
import { pictureArea } from './picture_area.ts';
import { percentile } from './stats.ts';

const PINCH_MS = 500;
const PAN_MS = 400;
// A released gesture glides to rest; its frames count too.
const GLIDE_MS = 600;

const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

/**
 * What one pinch and pan gave: the 95th percentile of the frame intervals, the longest task, how
 * much wider the page is drawn after the pinch (1: the gesture did nothing), the frame count and
 * every long task.
 */
export interface GestureRun {
  readonly frameP95Ms: number;
  readonly longestTaskMs: number;
  readonly zoom: number;
  readonly frames: number;
  readonly longTasks: number[];
}

/** One pinch-out then pan on the app's reader. */
export async function gestureRun({
  browser,
  appUrl,
  cpuSlowdown,
}: {
  browser: Browser;
  appUrl: string;
  cpuSlowdown: number;
}): Promise<GestureRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const reader = await openReader(page, appUrl);
    const { visible, drawn } = (await pictureArea(reader))!;
    const x = visible.x + visible.width / 2;
    const y = visible.y + visible.height / 2;
    await slowCpu(cdp, cpuSlowdown);
    await startFrameTiming(page);
    await pause(300);
    const started = nowMs();
    await gesture(
      cdp,
      [
        { x, y: y - 40 },
        { x, y: y + 40 },
      ],
      [
        { x, y: y - 140 },
        { x, y: y + 140 },
      ],
      PINCH_MS,
    );
    await pause(GLIDE_MS);
    const zoom = (await pictureArea(reader))!.drawn.width / drawn.width;
    await gesture(cdp, [{ x, y }], [{ x: x - 120, y: y - 160 }], PAN_MS);
    await pause(GLIDE_MS);
    const { intervals, tasks } = await frameTimingBetween(page, started, nowMs());
    return {
      frameP95Ms: percentile(intervals, 0.95),
      longestTaskMs: Math.max(0, ...tasks),
      zoom,
      frames: intervals.length,
      longTasks: tasks,
    };
  } finally {
    await context.close();
  }
}
