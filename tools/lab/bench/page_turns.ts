// One run of page turns in one reader (the app, the naive fixture or the floor) at one CPU speed,
// reduced to the figures the report shows.
import type { Browser } from 'playwright';
import { openFixture, settledReader } from './app_flow.ts';
import { openPhonePage, slowCpu, type PhonePage } from './browser.ts';
import { percentile } from './stats.ts';
import { floorTarget, pictureTarget, type TurnTarget } from './turn_targets.ts';
import { measureTurns, type Turn, type TurnsMeasured } from './turns.ts';

/** The figures of one run of turns in one reader. */
export interface TurnRun {
  readonly p50: number;
  readonly p95: number;
  readonly elementTimingP50: number | null;
  readonly elementTimingP95: number | null;
  readonly neverPresented: number;
  readonly blankFrames: number;
  readonly partialFrames: number;
  readonly oldFramesAfterChange: number;
  readonly oldFramesBeforeNew: number;
  readonly turns: Turn[];
}

/** One run of turns in the app, the naive fixture and the floor side by side, on one book. */
export interface TurnSet {
  readonly app: TurnRun;
  readonly naive: TurnRun;
  readonly floor: TurnRun;
}

/** The readers a run turns pages in. */
export type ReaderName = keyof TurnSet;

/** Where each reader is served: the app and the fixture server (naive reader and floor). */
export interface ReaderUrls {
  readonly app: string;
  readonly fixtures: string;
}

/** A reader opened for turning: its phone page and what its turns are judged on. */
export interface OpenedReader extends PhonePage {
  readonly target: TurnTarget;
}

type TurnCount = 'blankFrames' | 'partialFrames' | 'oldAfterChange' | 'oldFramesBefore';

// Element Timing reports a picture's first paint. The app paints the pages it has decoded ahead
// (as faint layers) before they are turned to, so no entry falls within its turns: the
// cross-check then has nothing to say, rather than saying "never".
function summarize({ turns, elementTiming }: TurnsMeasured): TurnRun {
  const latencies = turns.map((t) => t.latencyMs);
  const timings = turns.map((t) => t.elementTimingMs);
  const count = (key: TurnCount) => turns.reduce((sum, t) => sum + t[key], 0);
  const timed = elementTiming && timings.some((t) => t !== null);
  return {
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    elementTimingP50: timed ? percentile(timings, 0.5) : null,
    elementTimingP95: timed ? percentile(timings, 0.95) : null,
    neverPresented: latencies.filter((v) => v === null).length,
    blankFrames: count('blankFrames'),
    partialFrames: count('partialFrames'),
    oldFramesAfterChange: count('oldAfterChange'),
    oldFramesBeforeNew: count('oldFramesBefore'),
    turns,
  };
}

/** Opens `reader` in a fresh context of `browser`, on the book of `pages` whose pictures are under `distDir`. */
export async function openTurnReader({
  browser,
  reader,
  urls,
  pages,
  distDir,
}: {
  browser: Browser;
  reader: ReaderName;
  urls: ReaderUrls;
  pages: readonly string[];
  distDir: string;
}): Promise<OpenedReader> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    if (reader === 'floor') return { context, page, cdp, target: await floorTarget(await openFixture(page, urls.fixtures, 'floor')) };
    const scope = reader === 'app' ? await settledReader(page, urls.app) : await openFixture(page, urls.fixtures, 'naive');
    return { context, page, cdp, target: await pictureTarget({ scope, pages, distDir }) };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Slows the CPU of an opened reader `cpuSlowdown` times and turns `turns` pages; resolves to the run's figures. */
export async function pageTurnRun({
  opened: { page, cdp, target },
  cpuSlowdown,
  turns,
}: {
  opened: OpenedReader;
  cpuSlowdown: number;
  turns: number;
}): Promise<TurnRun> {
  await slowCpu(cdp, cpuSlowdown);
  return summarize(await measureTurns({ page, cdp, target, turns }));
}
