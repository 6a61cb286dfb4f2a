// `npm run bench`: builds the production app, serves it and the naive fixture on 127.0.0.1,
// measures every performance goal in Chromium at phone size and prints one table; the figures go
// to bench-results/ as JSON. Exits 0 whatever the figures, unless --check is given and a goal is
// missed. --quick takes fewer runs and turns; --no-build measures the dist/ already there.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startPreview } from '../../tests/harness/serve.ts';
import { realBook } from '../sample-book/book.mjs';
import { runSteps } from '../run-steps.mjs';
import { launchBrowser } from './browser.ts';
import { coldLoadRun } from './cold_load.ts';
import { drawerRun } from './drawer.ts';
import { startFixtureServer } from './fixture_server.ts';
import { gestureRun } from './gestures.ts';
import { heapRun } from './heap.ts';
import { ROWS } from './metrics.ts';
import { openTurnReader, pageTurnRun, type TurnPair } from './page_turns.ts';
import { sampleBookRun } from './sample_book.ts';
import { evaluate, formatTable } from './table.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SLOW = 4;

const { values: options } = parseArgs({ options: { quick: { type: 'boolean' }, check: { type: 'boolean' }, 'no-build': { type: 'boolean' } } });
const plan = options.quick ? { runs: 3, turns: 40, heapRuns: 2, bookRuns: 2 } : { runs: 5, turns: 100, heapRuns: 5, bookRuns: 5 };

const began = Date.now();
const progress = (line: string): void => console.error(`bench: ${Math.round((Date.now() - began) / 1000)} s  ${line}`);

async function repeat<R>(label: string, count: number, once: () => Promise<R>): Promise<R[]> {
  const runs: R[] = [];
  for (let i = 1; i <= count; i++) {
    progress(`${label} ${i}/${count}`);
    runs.push(await once());
  }
  return runs;
}

// The app is built (or dist/ copied) into a folder of the run's own, so a build that another
// developer starts meanwhile cannot change the files under measurement.
const DIST = mkdtempSync(join(tmpdir(), 'zarvano-bench-dist-'));
if (options['no-build']) cpSync(join(ROOT, 'dist'), DIST, { recursive: true });
else runSteps([['production build', 'npm', 'run', 'build', '--', '--outDir', DIST, '--emptyOutDir']]);
const startedAt = new Date();
const loadBefore = loadavg();
const { pages } = realBook();
const preview = await startPreview({ distDir: DIST });
const fixture = await startFixtureServer({ pages, distDir: DIST });
const urls = { app: preview.url, naive: fixture.url };
// The app and the naive reader turn pages side by side, each in its own browser, so both see
// the same moment of the machine.
const [browser, naiveBrowser] = await Promise.all([launchBrowser(), launchBrowser()]);

// Both readers are opened first, then turn their pages at the same time.
const turnPair = (cpuSlowdown: number) => async (): Promise<TurnPair> => {
  const opened = await Promise.all([openTurnReader({ browser, reader: 'app', urls }), openTurnReader({ browser: naiveBrowser, reader: 'naive', urls })]);
  try {
    const common = { cpuSlowdown, turns: plan.turns, pages, distDir: DIST };
    const [app, naive] = await Promise.all(opened.map((reader) => pageTurnRun({ ...common, opened: reader })));
    return { app, naive };
  } finally {
    await Promise.all(opened.map(({ context }) => context.close()));
  }
};

const groups: Record<string, () => Promise<unknown[]>> = {
  turns4: () => repeat(`page turns at ${SLOW}× CPU`, plan.runs, turnPair(SLOW)),
  turns1: () => repeat('page turns at full CPU', plan.runs, turnPair(1)),
  cold: () => repeat('cold load', plan.runs, () => coldLoadRun({ browser, appUrl: urls.app, distDir: DIST, cpuSlowdown: SLOW })),
  heap: () => {
    progress(`heap over the whole book, ${plan.heapRuns} runs side by side`);
    return Promise.all(Array.from({ length: plan.heapRuns }, () => heapRun({ browser, appUrl: urls.app, pages })));
  },
  gestures: () => repeat('pinch and pan', plan.runs, () => gestureRun({ browser, appUrl: urls.app, cpuSlowdown: SLOW })),
  drawer: () => repeat('drawer', plan.runs, () => drawerRun({ browser, appUrl: urls.app, cpuSlowdown: SLOW })),
  sampleBook: () => repeat('sample book', plan.bookRuns, sampleBookRun),
};

const results: Record<string, unknown[]> = {};
const errors: Record<string, string> = {};
for (const [group, measure] of Object.entries(groups)) {
  try {
    results[group] = await measure();
  } catch (error) {
    errors[group] = String(error instanceof Error ? error.message : error).split('\n')[0];
    progress(`${group} failed: ${errors[group]}`);
  }
}
progress('measured');
const chromiumVersion = browser.version();
await Promise.all([browser.close(), naiveBrowser.close()]);
await Promise.all([preview.close(), fixture.close()]);
rmSync(DIST, { recursive: true, force: true });

const figures = evaluate(ROWS, results, errors);
const machine = { cores: availableParallelism(), cpu: cpus()[0]?.model, loadBefore, loadAfter: loadavg(), chromium: chromiumVersion };
console.log(`\nZarvano benchmark, ${startedAt.toISOString()} — ${machine.cores} cores, load ${loadBefore.map((l) => l.toFixed(1)).join(' ')}, Chromium ${chromiumVersion}, ${plan.runs} runs of ${plan.turns} turns${options.quick ? ' (quick)' : ''}\n`);
console.log(formatTable(figures));

const outDir = join(ROOT, 'bench-results');
mkdirSync(outDir, { recursive: true });
const report = JSON.stringify({ startedAt, machine, plan, figures, errors, results }, null, 1);
const file = join(outDir, `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, report);
writeFileSync(join(outDir, 'latest.json'), report);
console.log(`\nFigures written to ${file}`);

const missed = figures.filter((f) => f.met === false);
process.exit(options.check && missed.length > 0 ? 1 : 0);
