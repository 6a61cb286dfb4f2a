// Page swipes and double taps on the reading screen, beside the swipe floor (a bare page that
// moves two picture layers the same way): touches through the DevTools protocol with the CPU
// slowed; frame times from the page's animation frames and long tasks from PerformanceObserver,
// over each gesture and the motion that settles it.
import type { Locator, Page } from 'playwright';
import { nowMs } from '../../../tests/harness/clock.ts';
import { doubleTap, swipe, type Point } from '../../../tests/harness/touch.ts';
import { openFixture, settledReader } from './app_flow.ts';
import { frameTimingBetween } from './frame_timing.ts';
import { measuredRun, pause, REST_BEFORE_MS, type SubjectRun } from './measured_run.ts';
import { percentile } from './stats.ts';

// Every settling motion has ended by then (the longest, across the whole width, takes 300 ms).
const SETTLE_MS = 600;
// A short slow swipe, which springs back, and a long one across half the width, which turns.
const SPRING_BACK = { dx: -60, durationMs: 200, restMs: 120 };
const TURN = { dx: -200, durationMs: 250 };
// The double tap lands off the middle, so the zoom moves the page as well as scaling it.
const TAP_OFFSET: Point = { x: -60, y: 40 };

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

/** What the gestures are measured on, opened: the middle of the area they land in, the content they move and its width at fit, the page's label before. */
interface OpenedSubject {
  readonly mid: Point;
  readonly content: Locator;
  readonly fitWidth: number;
  readonly label: Locator | undefined;
  readonly labelBefore: string | null | undefined;
}

/** Opens `subject` and measures where the gestures will land. */
async function openSubject(page: Page, subject: SwipeSubject): Promise<OpenedSubject> {
  const { area, content, label } = await subjectParts(page, subject);
  const box = (await area.boundingBox())!;
  return {
    mid: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    content,
    fitWidth: (await content.boundingBox())!.width,
    label,
    labelBefore: await label?.getAttribute('alt'),
  };
}

/** The area the gestures land in and the content they move. */
async function subjectParts(page: Page, subject: SwipeSubject): Promise<{ area: Locator; content: Locator; label: Locator | undefined }> {
  if ('floor' in subject) {
    const body = await openFixture(page, subject.floor, 'swipeFloor');
    return { area: body.locator('main'), content: body.locator('#content'), label: undefined };
  }
  const reader = await settledReader(page, subject.app);
  return {
    area: reader.locator('.reading-area'),
    content: reader.locator('.page-content'),
    label: reader.getByRole('img', { name: /^Page \d+ of / }),
  };
}

/** One spring-back, one turn and a double tap in and out, on `subject`. */
export function swipeRun({ subject, ...speed }: SubjectRun<SwipeSubject>): Promise<SwipeRun> {
  return measuredRun(
    speed,
    (page) => openSubject(page, subject),
    async ({ page, cdp }, { mid, content, fitWidth, label, labelBefore }) => {
      await pause(REST_BEFORE_MS);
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
    },
  );
}
