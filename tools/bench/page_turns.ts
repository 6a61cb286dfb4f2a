// One run of page turns in one reader (the app or the naive fixture) at one CPU speed, reduced
// to the figures the report shows.
import type { Browser, Locator } from 'playwright';
import { openNaive, openReader } from './app_flow.ts';
import { openPhonePage, slowCpu, type PhonePage } from './browser.ts';
import { percentile } from './stats.ts';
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

/** One run of turns in the app and the naive fixture side by side. */
export interface TurnPair {
  readonly app: TurnRun;
  readonly naive: TurnRun;
}

/** A reader opened for turning: its phone page and the locator that holds it. */
export interface OpenedReader extends PhonePage {
  readonly scope: Locator;
}

type TurnCount = 'blankFrames' | 'partialFrames' | 'oldAfterChange' | 'oldFramesBefore';

function summarize({ turns, elementTiming }: TurnsMeasured): TurnRun {
  const latencies = turns.map((t) => t.latencyMs);
  const timings = turns.map((t) => t.elementTimingMs);
  const count = (key: TurnCount) => turns.reduce((sum, t) => sum + t[key], 0);
  return {
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    elementTimingP50: elementTiming ? percentile(timings, 0.5) : null,
    elementTimingP95: elementTiming ? percentile(timings, 0.95) : null,
    neverPresented: latencies.filter((v) => v === null).length,
    blankFrames: count('blankFrames'),
    partialFrames: count('partialFrames'),
    oldFramesAfterChange: count('oldAfterChange'),
    oldFramesBeforeNew: count('oldFramesBefore'),
    turns,
  };
}

/** Opens `reader` ('app' or 'naive') in a fresh context of `browser`. */
export async function openTurnReader({ browser, reader, urls }: { browser: Browser; reader: 'app' | 'naive'; urls: { app: string; naive: string } }): Promise<OpenedReader> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  const scope = reader === 'app' ? await openReader(page, urls.app) : await openNaive(page, urls.naive);
  return { context, page, cdp, scope };
}

/** Slows the CPU of an opened reader `cpuSlowdown` times and turns `turns` pages; resolves to the run's figures. */
export async function pageTurnRun({ opened: { page, cdp, scope }, cpuSlowdown, turns, pages, distDir }: {
  opened: OpenedReader;
  cpuSlowdown: number;
  turns: number;
  pages: readonly string[];
  distDir: string;
}): Promise<TurnRun> {
  await slowCpu(cdp, cpuSlowdown);
  return summarize(await measureTurns({ page, cdp, scope, pages, distDir, turns }));
}
