// Page turns as a reader sees them: taps on the next button through the DevTools protocol, each
// timed from the tap's release to the first presented frame whose judged area shows the whole
// new page, and every frame in between checked for a blank, half-drawn or old page. The app, the
// naive reader and the floor are all timed by this one loop (see turn_targets.ts).
import type { CDPSession, Page } from 'playwright';
import { nowMs } from '../../../tests/harness/clock.ts';
import { tap } from '../../../tests/harness/touch.ts';
import { logFrames, type Frame } from './frame_log.ts';
import { frameKind, same, type CellMask } from './signature.ts';
import type { TurnTarget } from './turn_targets.ts';

/** Shortest time between two taps: a reader flipping quickly, five pages a second. */
export const TAP_PERIOD_MS = 200;
// Frames watched after the new page appears, for an old or broken frame coming back.
const WATCH_AFTER_MS = 80;
const GIVE_UP_MS = 3000;
const FIRST_FRAME_MS = 1000;

const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, Math.max(0, ms)));

/** An Element Timing entry as Chromium reports it (the DOM typings have none). */
interface PerformanceElementTiming extends PerformanceEntry {
  readonly url: string;
  readonly renderTime: number;
  readonly loadTime: number;
}

/** When a picture with Element Timing was drawn: its file and the time in epoch milliseconds. */
interface ElementPaint {
  url: string;
  atMs: number;
}

declare global {
  interface Window {
    __benchElementTiming: ElementPaint[];
  }
}

/** What the frames of one turn showed. */
interface TurnFrames {
  readonly latencyMs: number | null;
  readonly oldFramesBefore: number;
  readonly blankFrames: number;
  readonly partialFrames: number;
  readonly oldAfterChange: number;
}

/** One judged turn: what it should have shown, what its frames showed, and its Element Timing. */
export interface Turn extends TurnFrames {
  readonly shows: string;
  readonly elementTimingMs: number | null;
}

function startElementTiming(page: Page): Promise<void> {
  return page.evaluate(() => {
    const entries: ElementPaint[] = [];
    window.__benchElementTiming = entries;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceElementTiming[])
        entries.push({ url: entry.url, atMs: performance.timeOrigin + (entry.renderTime || entry.loadTime) });
    }).observe({ type: 'element' });
  });
}

// What the frames between one release and the next show.
function judgeTurn({
  releasedAt,
  until,
  frames,
  oldSignature,
  newSignature,
  mask,
}: {
  releasedAt: number;
  until: number;
  frames: readonly Frame[];
  oldSignature: Buffer;
  newSignature: Buffer;
  mask: CellMask;
}): TurnFrames {
  const shown = frames.filter((f) => f.atMs > releasedAt && f.atMs <= until);
  const kinds = shown.map((f) => frameKind(f.signature, oldSignature, newSignature, mask));
  const firstNew = kinds.indexOf('new');
  const firstChange = kinds.findIndex((kind) => kind !== 'old');
  return {
    latencyMs: firstNew < 0 ? null : shown[firstNew]!.atMs - releasedAt,
    oldFramesBefore: firstNew < 0 ? kinds.length : kinds.slice(0, firstNew).filter((k) => k === 'old').length,
    blankFrames: kinds.filter((k) => k === 'blank').length,
    partialFrames: kinds.filter((k) => k === 'partial').length,
    oldAfterChange: firstChange < 0 ? 0 : kinds.slice(firstChange).filter((k) => k === 'old').length,
  };
}

/** What a run of turns found: every turn judged, and whether the target carries Element Timing. */
export interface TurnsMeasured {
  readonly turns: Turn[];
  readonly elementTiming: boolean;
}

/** Turns `turns` pages forward on `target` and judges every frame. */
export async function measureTurns({
  page,
  cdp,
  target,
  turns,
}: {
  page: Page;
  cdp: CDPSession;
  target: TurnTarget;
  turns: number;
}): Promise<TurnsMeasured> {
  const { button, areas, mask } = target;
  const signatures = await Promise.all(Array.from({ length: turns + 1 }, (_, k) => target.expected(k)));
  // What the areas show after turn k, for each k from 0 (before the first) to `turns`.
  const expectedAfter = (k: number): Buffer => signatures[k]!;
  await startElementTiming(page);
  const log = await logFrames(cdp, areas, page.viewportSize() ?? undefined);
  const first = (f: Frame) => same(f.signature, expectedAfter(0), mask);
  // A page at rest presents no frame of its own; a busy machine sometimes loses the one the
  // screencast's start asks for, so it is asked for again once.
  const presented = (await log.waitFor(first, FIRST_FRAME_MS)) ?? (await log.restart().then(() => log.waitFor(first, GIVE_UP_MS)));
  if (!presented) throw new Error(`${target.shows(0)} is not on screen (${log.frames.length} frames presented)`);

  const releases: number[] = [];
  for (let k = 1; k <= turns; k++) {
    const releasedAt = await tap(cdp, button);
    releases.push(releasedAt);
    const shown = await log.waitFor((f) => f.atMs > releasedAt && same(f.signature, expectedAfter(k), mask), GIVE_UP_MS);
    await pause(Math.max(releasedAt + TAP_PERIOD_MS, (shown?.atMs ?? 0) + WATCH_AFTER_MS) - nowMs());
    await log.settle();
  }
  const end = nowMs();
  await log.stop();
  const timing = await page.evaluate(() => window.__benchElementTiming);

  const results = releases.map((releasedAt, i) => {
    const until = releases[i + 1] ?? end;
    const file = target.file(i + 1);
    const entry = file === null ? undefined : timing.find((e) => e.atMs > releasedAt && e.atMs <= until && e.url.endsWith(file));
    return {
      shows: target.shows(i + 1),
      ...judgeTurn({ releasedAt, until, frames: log.frames, oldSignature: expectedAfter(i), newSignature: expectedAfter(i + 1), mask }),
      elementTimingMs: entry ? entry.atMs - releasedAt : null,
    };
  });
  return { turns: results, elementTiming: target.elementTiming };
}
