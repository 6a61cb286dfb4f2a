// Pinch and pan on the reading screen's page picture, as two fingers and then one would do them
// (touches through the DevTools protocol), with the CPU slowed; frame times from the page's
// animation frames and long tasks from PerformanceObserver, over the gestures and their glide.
import type { Locator, Page } from 'playwright';
import { nowMs } from '../../../tests/harness/clock.ts';
import { gesture } from '../../../tests/harness/touch.ts';
import { settledReader } from './app_flow.ts';
import type { AppRunOptions } from './browser.ts';
import { frameTimingBetween } from './frame_timing.ts';
import { measuredRun, pause, REST_BEFORE_MS } from './measured_run.ts';
import { pictureArea, type Rect } from './picture_area.ts';
import { percentile } from './stats.ts';

const PINCH_MS = 500;
const PAN_MS = 400;
// A released gesture glides to rest; its frames count too.
const GLIDE_MS = 600;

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

/** The reading screen the gestures land on, and where its page picture is drawn at rest. */
async function openPicture(page: Page, appUrl: string): Promise<{ reader: Locator; visible: Rect; drawn: Rect }> {
  const reader = await settledReader(page, appUrl);
  const { visible, drawn } = (await pictureArea(reader))!;
  return { reader, visible, drawn };
}

/** One pinch-out then pan on the app's reader. */
export function gestureRun({ appUrl, ...speed }: AppRunOptions): Promise<GestureRun> {
  return measuredRun(
    speed,
    (page) => openPicture(page, appUrl),
    async ({ page, cdp }, { reader, visible, drawn }) => {
      const x = visible.x + visible.width / 2;
      const y = visible.y + visible.height / 2;
      await pause(REST_BEFORE_MS);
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
    },
  );
}
