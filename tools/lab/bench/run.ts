// `npm run bench`: builds the production app, serves it on each book (the sample book and the
// scan-like one as shipped by default, the scan-like one as WebP) with the fixtures (naive reader, floor) on 127.0.0.1, measures every performance
// goal in Chromium at phone size and prints one table; the figures go to bench-results/ as JSON.
// Exits 0 whatever the figures, unless --check is given and a goal is missed (options: USAGE).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import type { PageFormat } from '../../../src/const/page_format.ts';
import { startPreview } from '../../../tests/harness/serve.ts';
import { realBook } from '../../lib/book.ts';
import { commandLine } from '../../lib/command_line.ts';
import { runSteps } from '../../lib/run_steps.ts';
import { BOOK_SOURCES, BOOKS, bookBuild, ensureScanBook, type BookBuild, type BookName } from './books.ts';
import { launchBrowser, SCREENS } from './browser.ts';
import { coldLoadRun } from './cold_load.ts';
import { drawerRun, type DrawerPair } from './drawer.ts';
import { startFixtureServer } from './fixture_server.ts';
import { gestureRun } from './gestures.ts';
import { heapRun } from './heap.ts';
import { judgeSelfTest } from './judge_check.ts';
import { lighthouseRun } from './lighthouse.ts';
import {
  GRID_GROUPS,
  heapGroup,
  judgeGroup,
  OPENING_GROUP,
  ROWS,
  sizeGroup,
  SPREAD_BOOK,
  SPREAD_GROUPS,
  SPREAD_HEAP_TURNS,
  SWIPE_GROUP,
  TONE_GROUP,
  TURN_GOALS,
  turnGroup,
} from './metrics.ts';
import { NotMeasured } from './not_measured.ts';
import { openingRun } from './page_openings.ts';
import { gridFlingRun, gridOpenRun, jumpSet } from './page_grid.ts';
import { sideBySideTurns, type ReaderName, type ReaderUrls } from './page_turns.ts';
import { sampleBookRun } from './sample_book.ts';
import { startupTasksRun } from './startup_tasks.ts';
import { describeAccount } from './task_account.ts';
import { swipeRun, type SwipePair } from './swipes.ts';
import { evaluate, formatTable } from './table.ts';
import { toneRun } from './tone.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const SLOW = 4;

const USAGE = `npm run bench -- [--quick] [--check] [--no-build] [--only GROUP,...]
Builds the app, measures every performance goal and prints one table (bench-results/ keeps the JSON).
--quick takes fewer runs and turns; --check exits 1 when a goal is missed; --no-build measures dist/
as it is; --only measures the groups named or begun by GROUP (e.g. turns4,cold,opening,lighthouse).`;
const options = commandLine(USAGE, {
  quick: { type: 'boolean' },
  check: { type: 'boolean' },
  'no-build': { type: 'boolean' },
  only: { type: 'string' },
});
const plan = options.quick
  ? { runs: 3, turns: 40, jumps: 10, heapRuns: 2, bookRuns: 2, openings: 5 }
  : { runs: 5, turns: 100, jumps: 20, heapRuns: 5, bookRuns: 5, openings: 10 };

const began = Date.now();
const progress = (line: string): void => console.error(`bench: ${Math.round((Date.now() - began) / 1000)} s  ${line}`);
// The first line of what a failed run threw (split always yields one part at least).
const firstLine = (error: unknown): string => String(error instanceof Error ? error.message : error).split('\n')[0]!;

// A run that fails (a frame lost on a machine too busy to present it, say) is tried once more
// before its group is given up, and the table says so only when the second try fails too. A run
// that finds nothing to measure in the app is not tried again.
async function repeat<R>(label: string, count: number, once: () => Promise<R>): Promise<R[]> {
  const runs: R[] = [];
  for (let i = 1; i <= count; i++) {
    progress(`${label} ${i}/${count}`);
    runs.push(
      await once().catch((error: unknown) => {
        if (error instanceof NotMeasured) throw error;
        progress(`${label} ${i}/${count} failed, once more: ${firstLine(error)}`);
        return once();
      }),
    );
  }
  return runs;
}

// The app is built (or dist/ copied) into a folder of the run's own, so a build that another
// developer starts meanwhile cannot change the files under measurement.
// The books shipped in another page format than the default get an app build of that format.
const DIST = mkdtempSync(join(tmpdir(), 'zarvano-bench-dist-'));
if (options['no-build']) cpSync(join(ROOT, 'dist'), DIST, { recursive: true });
else runSteps([['production build', 'npm', 'run', 'build', '--', '--outDir', DIST, '--emptyOutDir']]);
const appBuilds: Partial<Record<PageFormat, string>> = { original: DIST };
for (const format of new Set(BOOKS.map((book) => BOOK_SOURCES[book].settings.format).filter((f) => f !== 'original'))) {
  const dist = mkdtempSync(join(tmpdir(), `zarvano-bench-dist-${format}-`));
  const env = { ...process.env, ZARVANO_PAGE_FORMAT: format };
  const built = spawnSync('npm', ['run', 'build', '--', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit', env });
  if (built.status !== 0) throw new Error(`bench: the ${format} build exited with ${built.status}`);
  appBuilds[format] = dist;
}
progress('scan-like book');
ensureScanBook();
const catalogue = realBook().pages;
const linkedBuilds: string[] = [];
const books = Object.fromEntries(
  await Promise.all(BOOKS.map(async (book) => [book, await bookBuild(book, appBuilds, catalogue, linkedBuilds)] as const)),
) as Record<BookName, BookBuild>;
const builds = Object.fromEntries(BOOKS.map((book) => [book, books[book].distDir])) as Record<BookName, string>;
const pagesOf = (book: BookName): readonly string[] => books[book].pages;
const startedAt = new Date();
const loadBefore = loadavg();
const servers = await Promise.all(
  BOOKS.map(async (book) => {
    const [preview, fixtures] = await Promise.all([
      startPreview({ distDir: builds[book] }),
      startFixtureServer({ pages: pagesOf(book), distDir: builds[book] }),
    ]);
    return { book, preview, fixtures, urls: { app: preview.url, fixtures: fixtures.url } satisfies ReaderUrls };
  }),
);
const urlsOf = (book: BookName): ReaderUrls => servers.find((s) => s.book === book)!.urls;
const appUrl = urlsOf('sample').app;
// The app, the naive reader and the floor turn pages side by side, each in its own browser, so
// all three see the same moment of the machine.
const READERS: readonly ReaderName[] = ['app', 'naive', 'floor'];
const [appBrowser, naiveBrowser, floorBrowser] = await Promise.all([launchBrowser(), launchBrowser(), launchBrowser()]);
const browsers: Record<ReaderName, Browser> = { app: appBrowser, naive: naiveBrowser, floor: floorBrowser };
const browser = browsers.app;

// The book's readers, served and shipped, as a set of turns reads it.
const turnBook = (book: BookName) => ({ urls: urlsOf(book), pages: pagesOf(book), distDir: builds[book] });

const groups: Record<string, () => Promise<unknown[]>> = {
  ...Object.fromEntries(
    BOOKS.map((book) => [
      judgeGroup(book),
      async () => [await judgeSelfTest(join(builds[book], pagesOf(book)[0]!), join(builds[book], pagesOf(book)[1]!))],
    ]),
  ),
  ...Object.fromEntries(
    BOOKS.flatMap((book) =>
      Object.values(TURN_GOALS).map(({ cpu, speed, screen }) => [
        turnGroup(cpu, book),
        () =>
          repeat(`page turns at ${speed}, ${book} book`, plan.runs, () =>
            sideBySideTurns({
              browsers,
              readers: READERS,
              ...turnBook(book),
              screen: SCREENS[screen],
              cpuSlowdown: cpu,
              turns: plan.turns,
            }),
          ),
      ]),
    ),
  ),
  // The app's spread and the two-picture floor turn side by side, in the app's and the floor's browsers.
  [SPREAD_GROUPS.turns]: () =>
    repeat('spread turns at 1280×800', plan.runs, () =>
      sideBySideTurns({
        browsers,
        readers: ['app', 'floor'] as const,
        ...turnBook(SPREAD_BOOK),
        screen: SCREENS.wide,
        shown: 2,
        cpuSlowdown: SLOW,
        turns: plan.turns,
      }),
    ),
  [SPREAD_GROUPS.heap]: () => {
    progress(`heap over ${SPREAD_HEAP_TURNS} spread turns at 1280×800, ${plan.heapRuns} runs side by side`);
    return Promise.all(
      Array.from({ length: plan.heapRuns }, () =>
        heapRun({
          browser,
          appUrl: urlsOf(SPREAD_BOOK).app,
          pages: pagesOf(SPREAD_BOOK),
          screen: SCREENS.wide,
          shown: 2,
          turns: SPREAD_HEAP_TURNS,
        }),
      ),
    );
  },
  [TONE_GROUP]: () => repeat('page tone switches, traced', plan.runs, () => toneRun({ browser, appUrl, cpuSlowdown: SLOW })),
  cold: () => repeat('cold load', plan.runs, () => coldLoadRun({ browser, appUrl, distDir: DIST, cpuSlowdown: SLOW })),
  startup: async () => {
    const runs = await repeat('first screens, traced', plan.runs, () => startupTasksRun({ browser, appUrl, cpuSlowdown: SLOW }));
    runs.forEach(({ duringSplashTask }, i) =>
      progress(`splash period, run ${i + 1}: longest task ${duringSplashTask ? describeAccount(duringSplashTask) : 'n/a'}`),
    );
    return runs;
  },
  [OPENING_GROUP]: () =>
    repeat('continue and a topic row, tap to page', plan.runs, () =>
      openingRun({ browser, appUrl, cpuSlowdown: SLOW, pages: pagesOf('sample'), distDir: builds.sample, taps: plan.openings }),
    ),
  ...Object.fromEntries(
    BOOKS.map((book) => [
      heapGroup(book),
      () => {
        progress(`heap over the whole ${book} book, ${plan.heapRuns} runs side by side`);
        return Promise.all(
          Array.from({ length: plan.heapRuns }, () => heapRun({ browser, appUrl: urlsOf(book).app, pages: pagesOf(book) })),
        );
      },
    ]),
  ),
  gestures: () => repeat('pinch and pan', plan.runs, () => gestureRun({ browser, appUrl, cpuSlowdown: SLOW })),
  // The app's swipes and the swipe floor's go side by side, in the app's and the floor's browsers.
  [SWIPE_GROUP]: () =>
    repeat('swipes and double taps', plan.runs, async (): Promise<SwipePair> => {
      const [app, floor] = await Promise.all([
        swipeRun({ browser, subject: { app: appUrl }, cpuSlowdown: SLOW }),
        swipeRun({ browser: browsers.floor, subject: { floor: urlsOf('sample').fixtures }, cpuSlowdown: SLOW }),
      ]);
      return { app, floor };
    }),
  // The app's drawer and the drawer floor move side by side, in the app's and the floor's browsers.
  drawer: () =>
    repeat('drawer', plan.runs, async (): Promise<DrawerPair> => {
      const [app, floor] = await Promise.all([
        drawerRun({ browser, subject: { app: appUrl }, cpuSlowdown: SLOW }),
        drawerRun({ browser: browsers.floor, subject: { floor: urlsOf('sample').fixtures }, cpuSlowdown: SLOW }),
      ]);
      return { app, floor };
    }),
  [GRID_GROUPS.open]: () => repeat('page grid opening, traced', plan.runs, () => gridOpenRun({ browser, appUrl, cpuSlowdown: SLOW })),
  [GRID_GROUPS.fling]: () => repeat('page grid fling', plan.runs, () => gridFlingRun({ browser, appUrl, cpuSlowdown: SLOW })),
  // The app's jumps and the floor's turns go side by side, in the app's and the floor's browsers.
  [GRID_GROUPS.jump]: () =>
    repeat('jumps from the page grid', plan.runs, () =>
      jumpSet({
        browsers,
        urls: urlsOf('sample'),
        pages: pagesOf('sample'),
        distDir: builds.sample,
        cpuSlowdown: SLOW,
        jumps: plan.jumps,
        turns: plan.turns,
      }),
    ),
  lighthouse: () => repeat('Lighthouse', plan.runs, () => lighthouseRun({ appUrl })),
  sampleBook: () => repeat('sample book', plan.bookRuns, sampleBookRun),
  ...Object.fromEntries(BOOKS.map((book) => [sizeGroup(book), async () => [books[book].size]])),
};

// A group is chosen by its name ("turns4:scan") or the part before its colon ("turns4").
const chosen = options.only?.split(',').map((name) => name.trim());
const picked = (group: string): boolean => !chosen || chosen.includes(group) || chosen.includes(group.split(':')[0]!);
// A book's size goes with any of its groups, so its rows never stand without it.
const pickedBooks = new Set(BOOKS.filter((book) => Object.keys(groups).some((group) => picked(group) && group.endsWith(`:${book}`))));
const measured = Object.entries(groups).filter(
  ([group]) => picked(group) || BOOKS.some((book) => pickedBooks.has(book) && group === sizeGroup(book)),
);
if (measured.length === 0) {
  console.error(`bench: --only ${options.only} names none of the groups: ${Object.keys(groups).join(', ')}`);
  process.exit(2);
}

const results: Record<string, unknown[]> = {};
const errors: Record<string, string> = {};
const notMeasured: Record<string, string> = {};
for (const [group, measure] of measured) {
  try {
    results[group] = await measure();
  } catch (error) {
    if (error instanceof NotMeasured) {
      notMeasured[group] = error.message;
      progress(`${group} not measured: ${error.message}`);
    } else {
      errors[group] = firstLine(error);
      progress(`${group} failed: ${errors[group]}`);
    }
  }
}
progress('measured');
const chromiumVersion = browser.version();
await Promise.all(Object.values(browsers).map((b) => b.close()));
await Promise.all(servers.flatMap(({ preview, fixtures }) => [preview.close(), fixtures.close()]));
for (const build of [...Object.values(appBuilds), ...linkedBuilds]) rmSync(build, { recursive: true, force: true });

const figures = evaluate(
  ROWS.filter((row) => measured.some(([group]) => group === row.group)),
  results,
  errors,
  notMeasured,
);
const machine = { cores: availableParallelism(), cpu: cpus()[0]?.model, loadBefore, loadAfter: loadavg(), chromium: chromiumVersion };
console.log(
  `\nZarvano benchmark, ${startedAt.toISOString()} — ${machine.cores} cores, load ${loadBefore.map((l) => l.toFixed(1)).join(' ')}, Chromium ${chromiumVersion}, ${plan.runs} runs of ${plan.turns} turns${options.quick ? ' (quick)' : ''}\n`,
);
console.log(formatTable(figures));

const outDir = join(ROOT, 'bench-results');
mkdirSync(outDir, { recursive: true });
const report = JSON.stringify({ startedAt, machine, plan, figures, errors, notMeasured, results }, null, 1);
const file = join(outDir, `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, report);
writeFileSync(join(outDir, 'latest.json'), report);
console.log(`\nFigures written to ${file}`);

const missed = figures.filter((f) => f.met === false);
process.exit(options.check && missed.length > 0 ? 1 : 0);
