// One run of page turns in one reader (the app, the naive fixture or the floor) at one CPU speed on
// one screen, reduced to the figures the report shows, and a set of such runs side by side.
import type { Browser } from 'playwright';
import { openFixture, settledReader } from './app_flow.ts';
import { openPhonePage, PHONE, slowCpu, type PhonePage, type Screen } from './browser.ts';
import { percentile } from './stats.ts';
import { floorTarget, pictureTarget, type PicturesShown, type TurnTarget } from './turn_targets.ts';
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

/** The book a set of turns reads and where each reader is served: its pages, whose pictures are under `distDir`. */
export interface TurnBook {
  readonly urls: ReaderUrls;
  readonly pages: readonly string[];
  readonly distDir: string;
}

/** Where turns are taken: the screen, and how many pages a turn shows (two: the app's spread, beside the two-picture floor). */
export interface TurnView {
  readonly screen?: Screen;
  readonly shown?: PicturesShown;
}

/**
 * Opens `reader` in a fresh context of `browser` on `screen` (the phone unless given), on the
 * book of `pages` whose pictures are under `distDir`; with `shown` 2, the app's spread and the
 * two-picture floor.
 */
export async function openTurnReader({
  browser,
  reader,
  urls,
  pages,
  distDir,
  screen = PHONE,
  shown = 1,
}: { browser: Browser; reader: ReaderName } & TurnBook & TurnView): Promise<OpenedReader> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1, screen });
  try {
    if (reader === 'floor') {
      const floor = await openFixture(page, urls.fixtures, shown === 2 ? 'spreadFloor' : 'floor');
      return { context, page, cdp, target: await floorTarget(floor) };
    }
    const scope = reader === 'app' ? await settledReader(page, urls.app) : await openFixture(page, urls.fixtures, 'naive');
    return { context, page, cdp, target: await pictureTarget({ scope, pages, distDir, shown }) };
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

/**
 * Opens each of `readers` in its own browser, then turns `turns` pages in all of them at the same
 * time, so all see the same moment of the machine; every context is closed after, whatever
 * happened (a reader that could not be opened fails the set).
 */
export async function sideBySideTurns<Name extends ReaderName>({
  browsers,
  readers,
  cpuSlowdown,
  turns,
  ...where
}: {
  browsers: Readonly<Record<Name, Browser>>;
  readers: readonly Name[];
  cpuSlowdown: number;
  turns: number;
} & TurnBook &
  TurnView): Promise<Record<Name, TurnRun>> {
  const opening = await Promise.allSettled(readers.map((reader) => openTurnReader({ browser: browsers[reader], reader, ...where })));
  const opened = opening.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
  try {
    const failed = opening.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;
    const runs = await Promise.all(opened.map((reader) => pageTurnRun({ opened: reader, cpuSlowdown, turns })));
    return Object.fromEntries(readers.map((reader, i) => [reader, runs[i]])) as Record<Name, TurnRun>;
  } finally {
    await Promise.all(opened.map(({ context }) => context.close()));
  }
}
