// One run of page turns in one reader (the app or the naive fixture) at one CPU speed, reduced
// to the figures the report shows.
import { openNaive, openReader } from './app_flow.mjs';
import { openPhonePage, slowCpu } from './browser.mjs';
import { percentile } from './stats.mjs';
import { measureTurns } from './turns.mjs';

function summarize({ turns, elementTiming }) {
  const latencies = turns.map((t) => t.latencyMs);
  const timings = turns.map((t) => t.elementTimingMs);
  const count = (key) => turns.reduce((sum, t) => sum + t[key], 0);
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

/** Opens `reader` ('app' or 'naive') in a fresh context of `browser`; resolves to `{ context, page, cdp, scope }`. */
export async function openTurnReader({ browser, reader, urls }) {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  const scope = reader === 'app' ? await openReader(page, urls.app) : await openNaive(page, urls.naive);
  return { context, page, cdp, scope };
}

/** Slows the CPU of an opened reader `cpuSlowdown` times and turns `turns` pages; resolves to the run's figures. */
export async function pageTurnRun({ opened: { page, cdp, scope }, cpuSlowdown, turns, pages, distDir }) {
  await slowCpu(cdp, cpuSlowdown);
  return summarize(await measureTurns({ page, cdp, scope, pages, distDir, turns }));
}
