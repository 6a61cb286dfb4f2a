// Page swipes and double taps on the reading screen, beside the swipe floor (a bare page that
// moves two picture layers the same way): touches through the DevTools protocol with the CPU
// slowed; frame times from the page's animation frames and long tasks from PerformanceObserver,
// over each gesture and the motion that settles it.
import type { Browser, Locator } from 'playwright';
import { nowMs } from '../../../tests/harness/clock.ts';
import { doubleTap, swipe, type Point } from '../../../tests/harness/touch.ts';
import { openFixture, openReader } from './app_flow.ts';
import { openPhonePage, slowCpu } from './browser.ts';
import { frameTimingBetween, startFrameTiming } from './frame_timing.ts';
import { percentile } from './stats.ts';

// Every settling motion has ended by then (the longest, across the whole width, takes 300 ms).
const SETTLE_MS = 600;
// A short slow swipe, which springs back, and a long one across half the width, which turns.
const SPRING_BACK = { dx: -60, durationMs: 200, restMs: 120 };
const TURN = { dx: -200, durationMs: 250 };
// The double tap lands off the middle, so the zoom moves the page as well as scaling it.
const TAP_OFFSET: Point = { x: -60, y: 40 };

const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

/** One motion's frames: the 95th percentile of the frame intervals, the longest task, the frame count. */
export interface SwipeMotion {
  readonly frameP95Ms: number;
  readonly longestTaskMs: number;
  readonly frames: number;
}

/** What one run gave: a spring-back, a turn and a double tap in and out, and the checks that they did something. */
export interface SwipeRun {
  readonly springBack: SwipeMotion;
  readonly turn: SwipeMotion;
  readonly doubleTap: SwipeMotion;
  /** Whether the swipe turned the page (the app's picture label changed; the floor always turns). */
  readonly turned: boolean;
  /** How much wider the page is drawn after the first double tap. */
  readonly zoom: number;
}

/** The app's run and the floor's, side by side. */
export interface SwipePair {
  readonly app: SwipeRun;
  readonly floor: SwipeRun;
}

/** What the swipes are measured on: the app's reading screen or the swipe floor. */
export type SwipeSubject = { readonly app: string } | { readonly floor: string };

/** The area the gestures land in and the content they move. */
async function openSubject(
  page: Parameters<typeof openReader>[0],
  subject: SwipeSubject,
): Promise<{ area: Locator; content: Locator; label: Locator | undefined }> {
  if ('floor' in subject) {
    const body = await openFixture(page, subject.floor, 'swipeFloor');
    return { area: body.locator('main'), content: body.locator('#content'), label: undefined };
  }
  const reader = await openReader(page, subject.app);
  return {
    area: reader.locator('.reading-area'),
    content: reader.locator('.page-content'),
    label: reader.getByRole('img', { name: /^Page \d+ of / }),
  };
}

/** One spring-back, one turn and a double tap in and out, on `subject`. */
export async function swipeRun({
  browser,
  subject,
  cpuSlowdown,
}: {
  browser: Browser;
  subject: SwipeSubject;
  cpuSlowdown: number;
}): Promise<SwipeRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const { area, content, label } = await openSubject(page, subject);
    const box = (await area.boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const fitWidth = (await content.boundingBox())!.width;
    const labelBefore = await label?.getAttribute('alt');
    await slowCpu(cdp, cpuSlowdown);
    await startFrameTiming(page);
    await pause(300);
    const measured = async (gesture: () => Promise<void>): Promise<SwipeMotion> => {
      const started = nowMs();
      await gesture();
      await pause(SETTLE_MS);
      const { intervals, tasks } = await frameTimingBetween(page, started, nowMs());
      return { frameP95Ms: percentile(intervals, 0.95), longestTaskMs: Math.max(0, ...tasks), frames: intervals.length };
    };
    const across =
      ({ dx, ...timing }: { dx: number; durationMs: number; restMs?: number }) =>
      () =>
        swipe(cdp, { x: mid.x - dx / 2, y: mid.y }, { x: mid.x + dx / 2, y: mid.y }, timing);
    const springBack = await measured(across(SPRING_BACK));
    const turn = await measured(across(TURN));
    const turned = label === undefined || (await label.getAttribute('alt')) !== labelBefore;
    const tapAt = { x: mid.x + TAP_OFFSET.x, y: mid.y + TAP_OFFSET.y };
    let zoom = 1;
    const doubleTapped = await measured(async () => {
      await doubleTap(cdp, tapAt);
      await pause(SETTLE_MS);
      zoom = (await content.boundingBox())!.width / fitWidth;
      await doubleTap(cdp, tapAt);
    });
    return { springBack, turn, doubleTap: doubleTapped, turned, zoom };
  } finally {
    await context.close();
  }
}
