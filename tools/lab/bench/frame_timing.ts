// Frame times and long tasks inside the page: every requestAnimationFrame timestamp and every
// long task (PerformanceObserver 'longtask'), as epoch milliseconds, read back for a time window.
import type { Page } from 'playwright';

/** Length of one frame at the display's 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** What the page records: frame stamps and long tasks, in epoch milliseconds. */
interface FrameRecord {
  frames: number[];
  tasks: { atMs: number; durationMs: number }[];
}

declare global {
  interface Window {
    __benchFrames: FrameRecord;
  }
}

/** Starts recording in `page`; resolves once the recorder runs. */
export function startFrameTiming(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record: FrameRecord = { frames: [], tasks: [] };
    window.__benchFrames = record;
    const tick = (at: number) => {
      record.frames.push(performance.timeOrigin + at);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record.tasks.push({ atMs: performance.timeOrigin + e.startTime, durationMs: e.duration });
    }).observe({ type: 'longtask' });
  });
}

/** The frame intervals and long tasks (their durations) recorded between `fromMs` and `toMs`. */
export async function frameTimingBetween(page: Page, fromMs: number, toMs: number): Promise<{ intervals: number[]; tasks: number[] }> {
  const { frames, tasks } = await page.evaluate(() => window.__benchFrames);
  const inside = frames.filter((at) => at >= fromMs && at <= toMs);
  // The first interval reaches back to the frame before the window.
  const before = frames.filter((at) => at < fromMs).at(-1);
  const stamps = before === undefined ? inside : [before, ...inside];
  return {
    intervals: stamps.slice(1).map((at, i) => at - stamps[i]!),
    tasks: tasks.filter((t) => t.atMs + t.durationMs >= fromMs && t.atMs <= toMs).map((t) => t.durationMs),
  };
}

/** Frames lost across `intervals`: each interval longer than one and a half frames skipped the frames it spans. */
export function framesLost(intervals: readonly number[]): number {
  return intervals.reduce((sum, ms) => sum + (ms > 1.5 * FRAME_MS ? Math.round(ms / FRAME_MS) - 1 : 0), 0);
}
