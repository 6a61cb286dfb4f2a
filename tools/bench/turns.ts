// Page turns as a reader sees them: taps on the next button through the DevTools protocol, each
// timed from the tap's release to the first presented frame whose picture area shows the whole
// new page, and every frame in between checked for a blank, half-drawn or old page.
import type { CDPSession, Locator, Page } from 'playwright';
import { nowMs } from '../../tests/harness/clock.ts';
import { CONTROL } from '../../tests/harness/controls.ts';
import { tap } from '../../tests/harness/touch.ts';
import { logFrames, type Frame } from './frame_log.ts';
import { pageIndexOf, pictureArea } from './picture_area.ts';
import { pageReferences } from './references.ts';
import { blank, same } from './signature.ts';

/** Shortest time between two taps: a reader flipping quickly, five pages a second. */
export const TAP_PERIOD_MS = 200;
// Frames watched after the new page appears, for an old or broken frame coming back.
const WATCH_AFTER_MS = 80;
const GIVE_UP_MS = 3000;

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

/** One judged turn: from which page index to which, what its frames showed, and its Element Timing. */
export interface Turn extends TurnFrames {
  readonly from: number;
  readonly to: number;
  readonly elementTimingMs: number | null;
}

function startElementTiming(page: Page): Promise<void> {
  return page.evaluate(() => {
    const entries: ElementPaint[] = [];
    window.__benchElementTiming = entries;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceElementTiming[]) entries.push({ url: entry.url, atMs: performance.timeOrigin + (entry.renderTime || entry.loadTime) });
    }).observe({ type: 'element' });
  });
}

// What the frames between one release and the next show.
function judgeTurn({ releasedAt, until, frames, oldSignature, newSignature }: { releasedAt: number; until: number; frames: readonly Frame[]; oldSignature: Buffer; newSignature: Buffer }): TurnFrames {
  const shown = frames.filter((f) => f.atMs > releasedAt && f.atMs <= until);
  const kinds = shown.map((f) => (same(f.signature, newSignature) ? 'new' : same(f.signature, oldSignature) ? 'old' : blank(f.signature) ? 'blank' : 'partial'));
  const firstNew = kinds.indexOf('new');
  const firstChange = kinds.findIndex((kind) => kind !== 'old');
  return {
    latencyMs: firstNew < 0 ? null : shown[firstNew].atMs - releasedAt,
    oldFramesBefore: firstNew < 0 ? kinds.length : kinds.slice(0, firstNew).filter((k) => k === 'old').length,
    blankFrames: kinds.filter((k) => k === 'blank').length,
    partialFrames: kinds.filter((k) => k === 'partial').length,
    oldAfterChange: firstChange < 0 ? 0 : kinds.slice(firstChange).filter((k) => k === 'old').length,
  };
}

/** What a run of turns found: every turn judged, and whether the page picture carries Element Timing. */
export interface TurnsMeasured {
  readonly turns: Turn[];
  readonly elementTiming: boolean;
}

/** Turns `turns` pages forward in the reader inside `scope` and judges every frame. */
export async function measureTurns({ page, cdp, scope, pages, distDir, turns }: {
  page: Page;
  cdp: CDPSession;
  scope: Locator;
  pages: readonly string[];
  distDir: string;
  turns: number;
}): Promise<TurnsMeasured> {
  // The next-page button has the same name in the app and in the naive fixture.
  const box = (await scope.getByRole('button', { name: CONTROL.nextPage }).boundingBox())!;
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const area = await pictureArea(scope);
  if (!area) throw new Error('no page picture is exposed');
  const first = pageIndexOf(area.alt);
  const indexAt = (k: number): number => (first + k) % pages.length;
  const reference = pageReferences({ pages, distDir, area });
  const signatures = await Promise.all(Array.from({ length: turns + 1 }, (_, k) => reference(indexAt(k))));
  await startElementTiming(page);
  const log = await logFrames(cdp, area.visible);
  if (!(await log.waitFor((f) => same(f.signature, signatures[0]), GIVE_UP_MS))) throw new Error(`page ${first + 1} is not on screen`);

  const releases: number[] = [];
  for (let k = 1; k <= turns; k++) {
    const releasedAt = await tap(cdp, center);
    releases.push(releasedAt);
    const shown = await log.waitFor((f) => f.atMs > releasedAt && same(f.signature, signatures[k]), GIVE_UP_MS);
    await pause(Math.max(releasedAt + TAP_PERIOD_MS, (shown?.atMs ?? 0) + WATCH_AFTER_MS) - nowMs());
    await log.settle();
  }
  const end = nowMs();
  await log.stop();
  const timing = await page.evaluate(() => window.__benchElementTiming);

  const results = releases.map((releasedAt, i) => {
    const until = releases[i + 1] ?? end;
    const entry = timing.find((e) => e.atMs > releasedAt && e.atMs <= until && e.url.endsWith(pages[indexAt(i + 1)]));
    return {
      from: indexAt(i),
      to: indexAt(i + 1),
      ...judgeTurn({ releasedAt, until, frames: log.frames, oldSignature: signatures[i], newSignature: signatures[i + 1] }),
      elementTimingMs: entry ? entry.atMs - releasedAt : null,
    };
  });
  return { turns: results, elementTiming: area.elementTiming !== null };
}
