// The page grid, pushed over the reading screen by "All pages": its opening (the longest task
// from the tap until the grid is presented, from a Chromium trace), a fling through the whole
// grid (frame times, long tasks and the most thumbnails in the page at once) and jumps from it
// (a thumbnail's tap until the reading screen presents its page, judged on the screencast as a
// page turn is), beside the page-turn floor of the same moment. Every run walks the app with
// bare input (see bare_walk.ts): the grid scrolls by touch, and a jump loads its page on one.
import type { Browser, CDPSession, Page } from 'playwright';
import { nowMs } from '../../../tests/harness/clock.ts';
import { CONTROL } from '../../../tests/harness/controls.ts';
import { SCREEN_SELECTORS } from '../../../tests/harness/screens.ts';
import { swipe, tap, type Point } from '../../../tests/harness/touch.ts';
import { bareReader, buttonNamed, tapInto, untilTopScreen } from './bare_walk.ts';
import { openPhonePage, slowCpu, type AppRunOptions } from './browser.ts';
import { logFrames } from './frame_log.ts';
import { frameTimingBetween } from './frame_timing.ts';
import { measuredRun, pause, REST_BEFORE_MS } from './measured_run.ts';
import { openTurnReader, pageTurnRun, type ReaderUrls, type TurnRun } from './page_turns.ts';
import { barePictureArea, pageIndexOf } from './picture_area.ts';
import { pageReferences } from './references.ts';
import { cellMask, same } from './signature.ts';
import { percentile } from './stats.ts';
import { longestTasks, markScreens, MARK, presentedMark, READER_PAUSE_MS, type TraceEvent } from './startup_tasks.ts';

const GRID = 'page-grid';
const READER = 'reading-screen';
// A thumbnail, as the grid names each one.
const THUMBNAIL = 'button[aria-label^="Page "]';
// The grid's scroller.
const SCROLLER = `${GRID} lit-virtualizer`;
// The grid's thumbnails are left this long to load before anything is tapped or flung.
const THUMBNAILS_LOAD_MS = 600;
// Frames are watched this long for the page a jump leads to.
const GIVE_UP_MS = 3000;
// A fling: one finger up across most of the grid, quickly, lifted while moving.
const FLING = { x: 200, fromY: 680, toY: 280, durationMs: 100 };
// Flings until the grid's end, at most this many (the whole grid takes 20–30 at phone size).
const MOST_FLINGS = 80;
// The grid has come to rest once its scroll has not moved for this long.
const AT_REST_MS = 150;

/** Taps "All pages" on the reading screen and waits until the grid is on top, still, its thumbnails loaded. */
async function openGrid(page: Page, cdp: CDPSession): Promise<void> {
  await tapInto(page, cdp, CONTROL.allPages, GRID);
  await pause(THUMBNAILS_LOAD_MS);
}

/** The grid's scroll position and how far it goes. */
function gridScroll(page: Page): Promise<{ top: number; end: number }> {
  return page.evaluate((scroller) => {
    const el = document.querySelector(scroller)!;
    return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
  }, SCROLLER);
}

/** What opening the grid cost: the longest main-thread task from the tap until the grid was presented (ms; null: a mark missing). */
export interface GridOpenRun {
  readonly longestTaskMs: number | null;
}

/** One opening of the grid from a settled reading screen, with the CPU slowed, traced. */
export async function gridOpenRun({ browser, appUrl, cpuSlowdown }: AppRunOptions): Promise<GridOpenRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    await page.addInitScript(markScreens, { splash: MARK.splash, presented: presentedMark(''), shown: SCREEN_SELECTORS.shown });
    await bareReader(page, cdp, appUrl);
    const allPages = await buttonNamed(page, CONTROL.allPages);
    await slowCpu(cdp, cpuSlowdown);
    await pause(READER_PAUSE_MS);
    const tapped = `${MARK.tap}:${GRID}`;
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    let trace: Buffer;
    try {
      await page.evaluate((mark) => performance.mark(mark), tapped);
      await tap(cdp, allPages);
      await untilTopScreen(page, GRID);
      // The grid's first paint is marked a frame after it came on top.
      await pause(READER_PAUSE_MS);
    } finally {
      trace = await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    const [longestTaskMs] = longestTasks(traceEvents, [[[tapped], [presentedMark(GRID)]]]);
    return { longestTaskMs: longestTaskMs ?? null };
  } finally {
    await context.close();
  }
}

/** What a fling through the whole grid gave: frame times, the longest task, the most thumbnails in the page at once, and whether it reached the end. */
export interface GridFlingRun {
  readonly frameP95Ms: number;
  readonly longestTaskMs: number;
  readonly mostThumbnails: number;
  readonly flings: number;
  readonly reachedEnd: boolean;
}

declare global {
  interface Window {
    __benchMostThumbnails: number;
  }
}

/** Counts, at every change of the grid's children, the thumbnails in the page; keeps the most. */
function countThumbnails(page: Page): Promise<void> {
  return page.evaluate(
    ([selector, thumbnail]) => {
      const scroller = document.querySelector(selector)!;
      const count = () =>
        (window.__benchMostThumbnails = Math.max(window.__benchMostThumbnails, scroller.querySelectorAll(thumbnail).length));
      window.__benchMostThumbnails = 0;
      count();
      new MutationObserver(count).observe(scroller, { childList: true });
    },
    [SCROLLER, THUMBNAIL] as const,
  );
}

/** Waits until the grid's scroll has stopped; resolves to where it stopped. */
async function scrollAtRest(page: Page): Promise<{ top: number; end: number }> {
  let last = await gridScroll(page);
  for (;;) {
    await pause(AT_REST_MS);
    const now = await gridScroll(page);
    if (now.top === last.top) return now;
    last = now;
  }
}

/** Flings through the whole grid, from its first page to its last, with the CPU slowed. */
export function gridFlingRun({ appUrl, ...speed }: AppRunOptions): Promise<GridFlingRun> {
  return measuredRun(
    speed,
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await bareReader(page, cdp, appUrl);
      await openGrid(page, cdp);
      await cdp.detach();
      await countThumbnails(page);
    },
    async ({ page, cdp }) => {
      await pause(REST_BEFORE_MS);
      const started = nowMs();
      const { x, fromY, toY, durationMs } = FLING;
      let flings = 0;
      let at = await gridScroll(page);
      while (at.top < at.end && flings < MOST_FLINGS) {
        await swipe(cdp, { x, y: fromY }, { x, y: toY }, { durationMs });
        flings += 1;
        at = await scrollAtRest(page);
      }
      const { intervals, tasks } = await frameTimingBetween(page, started, nowMs());
      return {
        frameP95Ms: percentile(intervals, 0.95),
        longestTaskMs: Math.max(0, ...tasks),
        mostThumbnails: await page.evaluate(() => window.__benchMostThumbnails),
        flings,
        reachedEnd: at.top >= at.end,
      };
    },
  );
}

/** What a run of jumps gave: each jump's time from the thumbnail's release until its page was presented (null: never), their p95, and the pages. */
export interface JumpRun {
  readonly p95: number;
  readonly latencies: (number | null)[];
  readonly pages: number[];
}

/** The app's jumps and the floor's page turns, side by side. */
export interface JumpSet {
  readonly app: JumpRun;
  readonly floor: TurnRun;
}

/**
 * Scrolls the open grid to `fraction` of its length (0 its start, 1 its end) and picks the
 * thumbnail nearest the middle of what shows, other than the current page's: where it is on
 * screen and its page index.
 */
async function thumbnailAt(page: Page, fraction: number): Promise<{ point: Point; index: number }> {
  await page.evaluate(
    ([selector, f]) => {
      const el = document.querySelector(selector)!;
      el.scrollTop = f * (el.scrollHeight - el.clientHeight);
    },
    [SCROLLER, fraction] as const,
  );
  await pause(THUMBNAILS_LOAD_MS);
  return page.evaluate(
    ([selector, thumbnail]) => {
      const scroller = document.querySelector(selector)!;
      const view = scroller.getBoundingClientRect();
      const middle = view.top + view.height / 2;
      const [nearest] = [...scroller.querySelectorAll(`${thumbnail}:not([aria-current])`)]
        .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
        .filter(({ box }) => box.top >= view.top && box.bottom <= view.bottom)
        .sort((a, b) => Math.abs(a.box.top + a.box.height / 2 - middle) - Math.abs(b.box.top + b.box.height / 2 - middle));
      if (!nearest) throw new Error('no thumbnail stands whole in the grid');
      const { box, cell } = nearest;
      const index = Number(/\d+/.exec(cell.getAttribute('aria-label') ?? '')?.[0]) - 1;
      return { point: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, index };
    },
    [SCROLLER, THUMBNAIL] as const,
  );
}

/** Jumps `jumps` times from the grid to pages spread over the book, each judged on the reading screen's picture area. */
async function jumpRun({
  browser,
  appUrl,
  pages,
  distDir,
  cpuSlowdown,
  jumps,
}: {
  browser: Browser;
  appUrl: string;
  pages: readonly string[];
  distDir: string;
  cpuSlowdown: number;
  jumps: number;
}): Promise<JumpRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    await bareReader(page, cdp, appUrl);
    const area = await barePictureArea(page, READER);
    if (!area) throw new Error('the reading screen exposes no page picture');
    const reference = pageReferences({ pages, distDir, area });
    const mask = cellMask(area.visible, area.overlays);
    await slowCpu(cdp, cpuSlowdown);
    const latencies: (number | null)[] = [];
    const jumpedTo: number[] = [];
    for (let k = 0; k < jumps; k++) {
      await openGrid(page, cdp);
      // Pages spread over the whole book, never the one shown.
      const { point, index } = await thumbnailAt(page, ((k * 7) % jumps) / Math.max(1, jumps - 1));
      const expected = await reference(index);
      const log = await logFrames(cdp, area.visible);
      await log.waitFor(() => true, GIVE_UP_MS);
      const releasedAt = await tap(cdp, point);
      const shown = await log.waitFor((f) => f.atMs > releasedAt && same(f.signature, expected, mask), GIVE_UP_MS);
      await log.stop();
      latencies.push(shown ? shown.atMs - releasedAt : null);
      jumpedTo.push(index);
      await untilTopScreen(page, 'reading-screen');
      const now = await barePictureArea(page, READER);
      if (pageIndexOf(now?.alt) !== index) throw new Error(`the jump to page ${index + 1} shows ${now?.alt}`);
      await pause(REST_BEFORE_MS);
    }
    return { p95: percentile(latencies, 0.95), latencies, pages: jumpedTo };
  } finally {
    await context.close();
  }
}

/** The app's jumps beside the floor's turns, each in its own browser, at the same CPU slowdown. */
export async function jumpSet({
  browsers,
  urls,
  pages,
  distDir,
  cpuSlowdown,
  jumps,
  turns,
}: {
  browsers: { app: Browser; floor: Browser };
  urls: ReaderUrls;
  pages: readonly string[];
  distDir: string;
  cpuSlowdown: number;
  jumps: number;
  turns: number;
}): Promise<JumpSet> {
  const floorReader = await openTurnReader({ browser: browsers.floor, reader: 'floor', urls, pages, distDir });
  try {
    const [app, floor] = await Promise.all([
      jumpRun({ browser: browsers.app, appUrl: urls.app, pages, distDir, cpuSlowdown, jumps }),
      pageTurnRun({ opened: floorReader, cpuSlowdown, turns }),
    ]);
    return { app, floor };
  } finally {
    await floorReader.context.close();
  }
}
