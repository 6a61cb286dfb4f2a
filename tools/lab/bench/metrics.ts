// Every row of the report: what it measures, its goal, and how its per-run figures are read from
// the runs' results. A row is met when the median of its runs meets the goal.
import type { ColdLoadRun } from './cold_load.ts';
import type { DrawerPair } from './drawer.ts';
import type { GestureRun } from './gestures.ts';
import type { SwipePair } from './swipes.ts';
import type { HeapRun } from './heap.ts';
import type { GridFlingRun, GridOpenRun, JumpSet } from './page_grid.ts';
import type { JudgeCase } from './judge_check.ts';
import type { OpeningRun } from './page_openings.ts';
import { LIGHTHOUSE_CATEGORIES, LIGHTHOUSE_METRICS, type LighthouseMetric, type LighthouseRun } from './lighthouse.ts';
import type { TurnSet } from './page_turns.ts';
import { BOOKS, type BookName, type BookSize } from './books.ts';
import type { SampleBookRun } from './sample_book.ts';
import type { StartupTasksRun } from './startup_tasks.ts';
import type { ScreenName } from './browser.ts';
import type { Row } from './table.ts';
import type { ToneRun } from './tone.ts';

const atMost =
  (limit: number) =>
  (value: number): boolean =>
    value <= limit;

// The least Lighthouse score each category must reach: the top, except performance, whose
// simulated slow phone leaves some points to the splash's two seconds (see its "best with this
// speed index" row, which the score must come within LIGHTHOUSE_BELOW_BEST of).
const LIGHTHOUSE_GOALS: Record<(typeof LIGHTHOUSE_CATEGORIES)[number], number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
const LIGHTHOUSE_BELOW_BEST = 2;
// The simulated metrics' goals, in the audits' own units.
const LIGHTHOUSE_METRIC_GOALS: Record<LighthouseMetric, { name: string; goal: number }> = {
  'total-blocking-time': { name: 'total blocking time', goal: 100 },
  'largest-contentful-paint': { name: 'largest contentful paint', goal: 2500 },
  'cumulative-layout-shift': { name: 'cumulative layout shift', goal: 0 },
};
// Animation-frame intervals at 60 Hz scatter a few tenths of a millisecond around 16.7 ms; an
// interval under 17.5 ms is still one frame.
const ONE_FRAME_MS = 17.5;
const none = (): null => null;

/**
 * The page-turn goals at each CPU speed and screen: the CPU slowdown, its name in the table, how far
 * over the floor (of the same speed and screen) the app's p95 may be (ms), the screen, whether the
 * scan-like PNGs are held to the naive ratio, and whether every frame is checked for a blank,
 * half-drawn or old page (where the CPU is slow and such a frame likeliest).
 */
export const TURN_GOALS = Object.freeze({
  slow: { cpu: 4, speed: '4× CPU', overFloorMs: 5, screen: 'phone', naiveRatio: true, framesChecked: true },
  full: { cpu: 1, speed: 'full CPU', overFloorMs: 2, screen: 'phone', naiveRatio: true, framesChecked: false },
  budget: { cpu: 6, speed: '6× CPU, budget phone 360×740', overFloorMs: 5, screen: 'budgetPhone', naiveRatio: false, framesChecked: true },
} satisfies Record<
  string,
  { cpu: number; speed: string; overFloorMs: number; screen: ScreenName; naiveRatio: boolean; framesChecked: boolean }
>);
/** Largest app ÷ naive ratio of page-turn p95 on the scan-like book, at both speeds. */
export const NAIVE_RATIO_GOAL = 0.25;

/** The group of the size of `book` as shipped: its pages' files and their decoded size. */
export const sizeGroup = (book: BookName): string => `size:${book}`;

const sizeRows = (book: BookName): Row<BookSize>[] =>
  (
    [
      ['files', 'bytes'],
      ['decoded', 'decodedBytes'],
    ] as const
  ).map(([what, key]) => ({
    group: sizeGroup(book),
    metric: `pages shipped, ${what} (${book})`,
    goal: '–',
    unit: 'MB',
    figures: (runs) => runs.map((r) => r[key] / 1e6),
    meets: none,
  }));

/**
 * The books whose page turns must stay this close to the floor: the sample book and the
 * scan-like book as WebP. The scan-like book's PNGs, 3 MB a page, are reported against the floor
 * without a goal: their bytes alone cost the turn more than the goal allows.
 */
const OVER_FLOOR_GOAL_BOOKS: readonly BookName[] = ['sample', 'scan-webp'];

/** The group of runs of page swipes and double taps, chosen with the pinch and pan by `--only gestures`. */
export const SWIPE_GROUP = 'gestures:swipe';

// Each motion of a swipe run, as the table names it.
const SWIPE_MOTIONS = { springBack: 'swipe spring-back', turn: 'swipe turn', doubleTap: 'double tap zoom in + out' } as const;

// A motion's frame time and longest task, the floor's beside the app's.
function swipeRows(motion: keyof typeof SWIPE_MOTIONS): Row<SwipePair>[] {
  const name = SWIPE_MOTIONS[motion];
  const of = (who: keyof SwipePair, figure: 'frameP95Ms' | 'longestTaskMs') => (runs: readonly SwipePair[]) =>
    runs.map((r) => r[who][motion][figure]);
  return [
    {
      group: SWIPE_GROUP,
      metric: `${name} frame time p95 (floor)`,
      goal: '–',
      unit: 'ms',
      figures: of('floor', 'frameP95Ms'),
      meets: none,
    },
    {
      group: SWIPE_GROUP,
      metric: `${name} frame time p95 (app)`,
      goal: '≤ 16.7',
      unit: 'ms',
      figures: of('app', 'frameP95Ms'),
      meets: atMost(ONE_FRAME_MS),
    },
    {
      group: SWIPE_GROUP,
      metric: `${name} longest task (floor)`,
      goal: '–',
      unit: 'ms',
      figures: of('floor', 'longestTaskMs'),
      meets: none,
    },
    {
      group: SWIPE_GROUP,
      metric: `${name} longest task (app)`,
      goal: '≤ 50',
      unit: 'ms',
      figures: of('app', 'longestTaskMs'),
      meets: atMost(50),
    },
  ];
}

/** The groups of the page grid's runs, all chosen by `--only grid`: its opening, a fling through it, jumps from it. */
export const GRID_GROUPS = Object.freeze({ open: 'grid:open', fling: 'grid:fling', jump: 'grid:jump' });
/** The most thumbnails the grid may hold in the page at once. */
const MOST_THUMBNAILS = 80;
/** How far over the page-turn floor a jump from the grid may be (ms, p95). */
const JUMP_OVER_FLOOR_MS = 5;

const gridRows: readonly Row[] = [
  {
    group: GRID_GROUPS.open,
    metric: 'tap on "All pages" → page grid presented, longest task, 4× CPU',
    goal: '≤ 50',
    unit: 'ms',
    figures: (runs: readonly GridOpenRun[]) => runs.map((r) => r.longestTaskMs),
    meets: atMost(50),
  },
  {
    group: GRID_GROUPS.fling,
    metric: 'page grid fling, first page to last, frame time p95',
    goal: '≤ 16.7',
    unit: 'ms',
    figures: (runs: readonly GridFlingRun[]) => runs.map((r) => r.frameP95Ms),
    meets: atMost(ONE_FRAME_MS),
  },
  {
    group: GRID_GROUPS.fling,
    metric: 'page grid fling, longest task',
    goal: '–',
    unit: 'ms',
    figures: (runs: readonly GridFlingRun[]) => runs.map((r) => r.longestTaskMs),
    meets: none,
  },
  {
    group: GRID_GROUPS.fling,
    metric: 'page grid fling, most thumbnails in the page at once',
    goal: `≤ ${MOST_THUMBNAILS}`,
    unit: '',
    figures: (runs: readonly GridFlingRun[]) => runs.map((r) => r.mostThumbnails),
    meets: atMost(MOST_THUMBNAILS),
  },
  {
    group: GRID_GROUPS.fling,
    metric: 'page grid fling reached the last page (check)',
    goal: '1',
    unit: '',
    figures: (runs: readonly GridFlingRun[]) => runs.map((r) => Number(r.reachedEnd)),
    meets: none,
  },
  {
    group: GRID_GROUPS.jump,
    metric: 'floor p95, beside the jumps, 4× CPU',
    goal: '–',
    unit: 'ms',
    figures: (runs: readonly JumpSet[]) => runs.map((r) => r.floor.p95),
    meets: none,
  },
  {
    group: GRID_GROUPS.jump,
    metric: 'jump from the page grid → page presented p95, 4× CPU',
    goal: '–',
    unit: 'ms',
    figures: (runs: readonly JumpSet[]) => runs.map((r) => r.app.p95),
    meets: none,
  },
  {
    group: GRID_GROUPS.jump,
    metric: 'jump from the page grid p95 − floor, 4× CPU',
    goal: `≤ ${JUMP_OVER_FLOOR_MS}`,
    unit: 'ms',
    figures: (runs: readonly JumpSet[]) => runs.map((r) => r.app.p95 - r.floor.p95),
    meets: atMost(JUMP_OVER_FLOOR_MS),
  },
];

/** The group of runs of page turns at `cpu` times slowdown on `book`. */
export const turnGroup = (cpu: number, book: BookName): string => `turns${cpu}:${book}`;

const turnRows = (
  book: BookName,
  { cpu, speed, overFloorMs, naiveRatio, framesChecked }: (typeof TURN_GOALS)[keyof typeof TURN_GOALS],
): Row<TurnSet>[] => {
  const group = turnGroup(cpu, book);
  const row = (
    metric: string,
    goal: string,
    unit: string,
    figures: (run: TurnSet) => number | null,
    meets: (value: number) => boolean | null = none,
  ): Row<TurnSet> => ({
    group,
    metric: `${metric}, ${speed} (${book})`,
    goal,
    unit,
    figures: (runs) => runs.map(figures),
    meets,
  });
  const ratioGoal = naiveRatio && book === 'scan';
  const rows = [
    row('floor p95', '–', 'ms', (r) => r.floor.p95),
    row('page turn p50 (app)', '–', 'ms', (r) => r.app.p50),
    row('page turn p95 (app)', '–', 'ms', (r) => r.app.p95),
    OVER_FLOOR_GOAL_BOOKS.includes(book)
      ? row('page turn p95 (app) − floor', `≤ ${overFloorMs}`, 'ms', (r) => r.app.p95 - r.floor.p95, atMost(overFloorMs))
      : row('page turn p95 (app) − floor', '–', 'ms', (r) => r.app.p95 - r.floor.p95),
    row('page turn p95 (naive)', '–', 'ms', (r) => r.naive.p95),
    row(
      'page turn p95 app ÷ naive',
      ratioGoal ? `≤ ${NAIVE_RATIO_GOAL}` : '–',
      '×',
      (r) => r.app.p95 / r.naive.p95,
      ratioGoal ? atMost(NAIVE_RATIO_GOAL) : none,
    ),
    // The ratio a reader as quick as the floor would reach: on a run where this misses the ratio
    // goal, no reader meets it.
    row('floor p95 ÷ naive', '–', '×', (r) => r.floor.p95 / r.naive.p95),
    row('Element Timing p95 (app)', 'cross-check', 'ms', (r) => r.app.elementTimingP95),
    row('Element Timing p95 (naive)', 'cross-check', 'ms', (r) => r.naive.elementTimingP95),
  ];
  if (!framesChecked) return rows;
  return [
    ...rows,
    row('blank or half-drawn frames / run (app)', '0', '', (r) => r.app.blankFrames + r.app.partialFrames, atMost(0)),
    row('old-page frames after first change (app)', '0', '', (r) => r.app.oldFramesAfterChange, atMost(0)),
    row('turns never presented (app)', '0', '', (r) => r.app.neverPresented, atMost(0)),
    row('old-page frames before new page (naive)', '–', '', (r) => r.naive.oldFramesBeforeNew),
  ];
};

/** The group of the frame judge's self-test on `book`. */
export const judgeGroup = (book: BookName): string => `judge:${book}`;

const judgeRow = (book: BookName): Row<JudgeCase[]> => ({
  group: judgeGroup(book),
  metric: `frame judge self-test, cases misjudged (${book})`,
  goal: '0',
  unit: '',
  figures: (runs) => runs.map((cases) => cases.filter((c) => c.judged !== c.expected).length),
  meets: atMost(0),
});

/** The group of the reads through the whole book on `book`. */
export const heapGroup = (book: BookName): string => `heap:${book}`;

const heapRows = (book: BookName): Row<HeapRun>[] => [
  {
    group: heapGroup(book),
    metric: `JS heap after 791 ÷ after 10 turns (${book})`,
    goal: '≤ 1.1',
    unit: '×',
    figures: (runs) => runs.map((r) => r.ratio),
    meets: atMost(1.1),
  },
  {
    group: heapGroup(book),
    metric: `page pictures held at once, most (${book})`,
    goal: '≤ 5',
    unit: '',
    figures: (runs) => runs.map((r) => r.mostHeld),
    meets: atMost(5),
  },
];

/** The group of runs that open a page in a new reading screen: continue's and a topic row's taps. */
export const OPENING_GROUP = 'opening';

/**
 * A page opened by continue and by a topic row, tap to page painted, each run's median of its taps.
 * Continue must be no slower than the topic row: their difference within one frame, the step in
 * which presented frames come.
 */
const OPENING_ROWS: readonly Row<OpeningRun>[] = [
  {
    group: OPENING_GROUP,
    metric: 'topic row tap → page painted, p50, 4× CPU',
    goal: '–',
    unit: 'ms',
    figures: (runs) => runs.map((r) => r.topicRowP50),
    meets: none,
  },
  {
    group: OPENING_GROUP,
    metric: 'continue tap → page painted, p50, 4× CPU',
    goal: '–',
    unit: 'ms',
    figures: (runs) => runs.map((r) => r.continueP50),
    meets: none,
  },
  {
    group: OPENING_GROUP,
    metric: 'continue − topic row, tap → page painted, p50, 4× CPU',
    goal: '≤ 16.7',
    unit: 'ms',
    figures: (runs) => runs.map((r) => r.continueP50 - r.topicRowP50),
    meets: atMost(16.7),
  },
];

/** The groups of the spread's runs at 1280×800, both chosen by `--only spread`: its turns beside the two-picture floor, and the heap over 100 of them. */
export const SPREAD_GROUPS = Object.freeze({ turns: 'spread:turns', heap: 'spread:heap' });
/** The book the spread is read in. */
export const SPREAD_BOOK: BookName = 'sample';
/** Turns of the spread after which its late heap figure is taken. */
export const SPREAD_HEAP_TURNS = 100;
/** How far over the two-picture floor a spread's turn may be (ms, p95). */
const SPREAD_OVER_FLOOR_MS = 5;

/** The spread's turns at 4× CPU beside the two-picture floor, and its heap, at 1280×800. */
const SPREAD_ROWS: readonly Row[] = (() => {
  const where = `4× CPU, 1280×800 (${SPREAD_BOOK})`;
  const turns = (
    metric: string,
    goal: string,
    unit: string,
    figure: (run: Pick<TurnSet, 'app' | 'floor'>) => number,
    meets: (value: number) => boolean | null = none,
  ): Row<Pick<TurnSet, 'app' | 'floor'>> => ({
    group: SPREAD_GROUPS.turns,
    metric: `${metric}, ${where}`,
    goal,
    unit,
    figures: (runs) => runs.map(figure),
    meets,
  });
  return [
    turns('two-picture floor p95', '–', 'ms', (r) => r.floor.p95),
    turns('spread turn p50 (app)', '–', 'ms', (r) => r.app.p50),
    turns('spread turn p95 (app)', '–', 'ms', (r) => r.app.p95),
    turns(
      'spread turn p95 (app) − two-picture floor',
      `≤ ${SPREAD_OVER_FLOOR_MS}`,
      'ms',
      (r) => r.app.p95 - r.floor.p95,
      atMost(SPREAD_OVER_FLOOR_MS),
    ),
    turns('spread: blank or half-drawn frames / run (app)', '0', '', (r) => r.app.blankFrames + r.app.partialFrames, atMost(0)),
    turns('spread: old-page frames after first change (app)', '0', '', (r) => r.app.oldFramesAfterChange, atMost(0)),
    turns('spread: turns never presented (app)', '0', '', (r) => r.app.neverPresented, atMost(0)),
    {
      group: SPREAD_GROUPS.heap,
      metric: `JS heap after ${SPREAD_HEAP_TURNS} ÷ after 10 spread turns, 1280×800 (${SPREAD_BOOK})`,
      goal: '≤ 1.1',
      unit: '×',
      figures: (runs: readonly HeapRun[]) => runs.map((r) => r.ratio),
      meets: atMost(1.1),
    },
    {
      group: SPREAD_GROUPS.heap,
      metric: `page pictures held at once over the spread turns, most (${SPREAD_BOOK})`,
      goal: '–',
      unit: '',
      figures: (runs: readonly HeapRun[]) => runs.map((r) => r.mostHeld),
      meets: none,
    },
  ];
})();

/** The group of runs that switch the page tone in the reading settings. */
export const TONE_GROUP = 'tone';

const TONE_ROW: Row<ToneRun> = {
  group: TONE_GROUP,
  metric: 'page tone tap (Sepia, Night, Normal) → next frame presented, longest task, 4× CPU',
  goal: '≤ 50',
  unit: 'ms',
  figures: (runs) => runs.map((r) => r.longestTaskMs),
  meets: atMost(50),
};

/** The report's rows, in print order. */
export const ROWS: readonly Row[] = [
  ...BOOKS.map(judgeRow),
  ...BOOKS.flatMap((book) => [
    ...sizeRows(book),
    ...turnRows(book, TURN_GOALS.slow),
    ...turnRows(book, TURN_GOALS.full),
    ...turnRows(book, TURN_GOALS.budget),
  ]),
  ...SPREAD_ROWS,
  {
    group: 'cold',
    metric: 'cold load → splash presented',
    goal: '≤ 600',
    unit: 'ms',
    figures: (runs: readonly ColdLoadRun[]) => runs.map((r) => r.splashPaintMs),
    meets: atMost(600),
  },
  {
    group: 'cold',
    metric: "JS requested before the splash's first paint, gzip",
    goal: '≤ 60',
    unit: 'KB',
    figures: (runs: readonly ColdLoadRun[]) => runs.map((r) => (r.jsGzipBytes ?? 0) / 1024),
    meets: atMost(60),
  },
  ...(
    [
      ['splash painted → its end (home screen built meanwhile)', 'duringSplashMs'],
      ['splash end → home screen presented', 'splashToHomeMs'],
      ['first tap on read → topic list presented', 'topicListMs'],
      ['first tap on a topic → reading screen presented', 'readingScreenMs'],
    ] as const
  ).map(([move, key]) => ({
    group: 'startup',
    metric: `${move}, longest task, 4× CPU`,
    // The splash period's goal holds in every run: a long task there shows as a stall of the splash.
    goal: key === 'duringSplashMs' ? '≤ 50 each' : '≤ 50',
    unit: 'ms',
    figures: (runs: readonly StartupTasksRun[]) => runs.map((r) => r[key]),
    meets: atMost(50),
    everyRun: key === 'duringSplashMs',
  })),
  ...OPENING_ROWS,
  TONE_ROW,
  ...BOOKS.flatMap(heapRows),
  {
    group: 'gestures',
    metric: 'pinch + pan frame time p95',
    goal: '≤ 16.7',
    unit: 'ms',
    figures: (runs: readonly GestureRun[]) => runs.map((r) => r.frameP95Ms),
    meets: atMost(ONE_FRAME_MS),
  },
  {
    group: 'gestures',
    metric: 'pinch + pan longest task',
    goal: '≤ 50',
    unit: 'ms',
    figures: (runs: readonly GestureRun[]) => runs.map((r) => r.longestTaskMs),
    meets: atMost(50),
  },
  {
    group: 'gestures',
    metric: 'pinch zoom reached (check)',
    goal: '> 1',
    unit: '×',
    figures: (runs: readonly GestureRun[]) => runs.map((r) => r.zoom),
    meets: none,
  },
  ...(Object.keys(SWIPE_MOTIONS) as (keyof typeof SWIPE_MOTIONS)[]).flatMap(swipeRows),
  ...gridRows,
  {
    group: SWIPE_GROUP,
    metric: 'swipe turned the page (check)',
    goal: '1',
    unit: '',
    figures: (runs: readonly SwipePair[]) => runs.map((r) => Number(r.app.turned)),
    meets: none,
  },
  {
    group: SWIPE_GROUP,
    metric: 'double tap zoom reached (check)',
    goal: '2.5',
    unit: '×',
    figures: (runs: readonly SwipePair[]) => runs.map((r) => r.app.zoom),
    meets: none,
  },
  {
    group: 'drawer',
    metric: 'drawer open + close dropped frames (floor)',
    goal: '–',
    unit: '',
    figures: (runs: readonly DrawerPair[]) => runs.map((r) => r.floor.dropped),
    meets: none,
  },
  {
    group: 'drawer',
    metric: 'drawer open + close dropped frames (app)',
    goal: '0',
    unit: '',
    figures: (runs: readonly DrawerPair[]) => runs.map((r) => r.app.dropped),
    meets: atMost(0),
  },
  {
    group: 'drawer',
    metric: 'drawer dropped frames, app − floor',
    goal: '–',
    unit: '',
    figures: (runs: readonly DrawerPair[]) => runs.map((r) => r.app.dropped - r.floor.dropped),
    meets: none,
  },
  {
    group: 'drawer',
    metric: 'drawer: animation frames lost (app, check)',
    goal: 'cross-check',
    unit: '',
    figures: (runs: readonly DrawerPair[]) => runs.map((r) => r.app.droppedAnimationFrames),
    meets: none,
  },
  ...LIGHTHOUSE_CATEGORIES.map((id): Row<LighthouseRun> => {
    const least = LIGHTHOUSE_GOALS[id];
    return {
      group: 'lighthouse',
      metric: `Lighthouse ${id.replace('-', ' ')} (score)`,
      goal: least === 100 ? '100' : `≥ ${least}`,
      unit: '',
      figures: (runs) => runs.map((r) => r.scores[id]),
      meets: (v) => v >= least,
    };
  }),
  {
    group: 'lighthouse',
    metric: 'Lighthouse performance, best with this speed index',
    goal: '–',
    unit: '',
    figures: (runs: readonly LighthouseRun[]) => runs.map((r) => r.performanceCeiling),
    meets: none,
  },
  {
    group: 'lighthouse',
    metric: 'Lighthouse performance − best with this speed index',
    goal: `≥ −${LIGHTHOUSE_BELOW_BEST}`,
    unit: '',
    figures: (runs: readonly LighthouseRun[]) =>
      runs.map((r) =>
        r.scores.performance === null || r.performanceCeiling === null ? null : r.scores.performance - r.performanceCeiling,
      ),
    meets: (v) => v >= -LIGHTHOUSE_BELOW_BEST,
  },
  ...(Object.keys(LIGHTHOUSE_METRICS) as LighthouseMetric[]).map((id) => {
    const { name, goal } = LIGHTHOUSE_METRIC_GOALS[id];
    return {
      group: 'lighthouse',
      metric: `Lighthouse ${name} (simulated)`,
      goal: goal === 0 ? '0' : `≤ ${goal}`,
      unit: LIGHTHOUSE_METRICS[id],
      figures: (runs: readonly LighthouseRun[]) => runs.map((r) => r.metrics[id]),
      meets: atMost(goal),
    };
  }),
  {
    group: 'lighthouse',
    metric: 'installability errors (Chromium)',
    goal: '0',
    unit: '',
    figures: (runs: readonly LighthouseRun[]) => runs.map((r) => r.installabilityErrors.length),
    meets: atMost(0),
  },
  {
    group: 'sampleBook',
    metric: 'sample book, 791 pages, 8 cores',
    goal: '≤ 20',
    unit: 's',
    figures: (runs: readonly SampleBookRun[]) => runs.map((r) => r.seconds),
    meets: atMost(20),
  },
];
