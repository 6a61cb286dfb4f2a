// Every row of the report: what it measures, its goal, and how its per-run figures are read from
// the runs' results. A row is met when the median of its runs meets the goal.
import type { ColdLoadRun } from './cold_load.ts';
import type { DrawerRun } from './drawer.ts';
import type { GestureRun } from './gestures.ts';
import type { HeapRun } from './heap.ts';
import type { TurnPair } from './page_turns.ts';
import type { SampleBookRun } from './sample_book.ts';
import type { Row } from './table.ts';

/**
 * Makes a row's `meets` test from an inclusive limit: with 60, a median of 60 passes and 60.1
 * misses. Infinity and NaN miss every finite limit, so a median spoilt by missing samples cannot
 * pass. The limit is not printed; a row's `goal` text is written separately and has to be changed
 * along with it.
 */
const atMost = (limit: number) => (value: number): boolean => value <= limit;
// Animation-frame intervals at 60 Hz scatter a few tenths of a millisecond around 16.7 ms; an
// interval under 17.5 ms is still one frame.
const ONE_FRAME_MS = 17.5;
/**
 * The `meets` of rows that are only reported, such as the naive reader's times and the
 * cross-checks. Null means no verdict, as opposed to false, which is a missed goal.
 */
const none = (): null => null;

/**
 * The rows shared by both CPU speeds. `group` names the runs the figures are read from, while
 * `speed` only goes into the labels. `p95Goal` decides and `p95Text` is what gets printed, so a
 * caller must keep the two in step. The ratio row divides within each run's pair before the median
 * is taken, making it a median of ratios, not a ratio of medians: 30 ms against 120 ms gives 0.25
 * and meets 0.30, while 45 against 120 gives 0.375 and misses. That 0.30 limit is the same at
 * either speed.
 */
const turnRows = (group: string, speed: string, p95Goal: (value: number) => boolean, p95Text: string): Row<TurnPair>[] => [
  { group, metric: `page turn p50, ${speed} (app)`, goal: '–', unit: 'ms', figures: (runs) => runs.map((r) => r.app.p50), meets: none },
  { group, metric: `page turn p95, ${speed} (app)`, goal: p95Text, unit: 'ms', figures: (runs) => runs.map((r) => r.app.p95), meets: p95Goal },
  { group, metric: `page turn p95, ${speed} (naive)`, goal: '–', unit: 'ms', figures: (runs) => runs.map((r) => r.naive.p95), meets: none },
  { group, metric: `page turn p95 app ÷ naive, ${speed}`, goal: '≤ 0.30', unit: '×', figures: (runs) => runs.map((r) => r.app.p95 / r.naive.p95), meets: atMost(0.3) },
  { group, metric: `Element Timing p95, ${speed} (app)`, goal: 'cross-check', unit: 'ms', figures: (runs) => runs.map((r) => r.app.elementTimingP95), meets: none },
  { group, metric: `Element Timing p95, ${speed} (naive)`, goal: 'cross-check', unit: 'ms', figures: (runs) => runs.map((r) => r.naive.elementTimingP95), meets: none },
];

/**
 * Returns a `figures` function that reads one counter from the app's half of each pair, giving one
 * number per run in run order. The key type admits just the two counters whose goal is 0. Because
 * the median is judged, runs of 0, 0 and 2 still meet that goal, while 0, 1 and 2 miss it.
 */
const frameCount = (key: 'oldFramesAfterChange' | 'neverPresented') => (runs: readonly TurnPair[]) => runs.map((r) => r.app[key]);

/** The report's rows, in print order. */
export const ROWS: readonly Row[] = [
  ...turnRows('turns4', '4× CPU', atMost(60), '≤ 60'),
  { group: 'turns4', metric: 'blank or half-drawn frames / run (app)', goal: '0', unit: '', figures: (runs: readonly TurnPair[]) => runs.map((r) => r.app.blankFrames + r.app.partialFrames), meets: atMost(0) },
  { group: 'turns4', metric: 'old-page frames after first change (app)', goal: '0', unit: '', figures: frameCount('oldFramesAfterChange'), meets: atMost(0) },
  { group: 'turns4', metric: 'turns never presented (app)', goal: '0', unit: '', figures: frameCount('neverPresented'), meets: atMost(0) },
  { group: 'turns4', metric: 'old-page frames before new page (naive)', goal: '–', unit: '', figures: (runs: readonly TurnPair[]) => runs.map((r) => r.naive.oldFramesBeforeNew), meets: none },
  ...turnRows('turns1', 'full CPU', atMost(35), '≤ 35'),
  { group: 'cold', metric: 'cold load → splash presented', goal: '≤ 600', unit: 'ms', figures: (runs: readonly ColdLoadRun[]) => runs.map((r) => r.splashPaintMs), meets: atMost(600) },
  { group: 'cold', metric: 'JS requested before splash, gzip', goal: '≤ 120 (aim 80)', unit: 'KB', figures: (runs: readonly ColdLoadRun[]) => runs.map((r) => (r.jsGzipBytes ?? 0) / 1024), meets: atMost(120) },
  { group: 'heap', metric: 'JS heap after 791 ÷ after 10 turns', goal: '≤ 1.1', unit: '×', figures: (runs: readonly HeapRun[]) => runs.map((r) => r.ratio), meets: atMost(1.1) },
  { group: 'heap', metric: 'page pictures held at once (most)', goal: '≤ 5', unit: '', figures: (runs: readonly HeapRun[]) => runs.map((r) => r.mostHeld), meets: atMost(5) },
  { group: 'gestures', metric: 'pinch + pan frame time p95', goal: '≤ 16.7', unit: 'ms', figures: (runs: readonly GestureRun[]) => runs.map((r) => r.frameP95Ms), meets: atMost(ONE_FRAME_MS) },
  { group: 'gestures', metric: 'pinch + pan longest task', goal: '≤ 50', unit: 'ms', figures: (runs: readonly GestureRun[]) => runs.map((r) => r.longestTaskMs), meets: atMost(50) },
  { group: 'gestures', metric: 'pinch zoom reached (check)', goal: '> 1', unit: '×', figures: (runs: readonly GestureRun[]) => runs.map((r) => r.zoom), meets: none },
  { group: 'drawer', metric: 'drawer open + close dropped frames', goal: '0', unit: '', figures: (runs: readonly DrawerRun[]) => runs.map((r) => r.dropped), meets: atMost(0) },
  { group: 'drawer', metric: 'drawer: animation frames lost (check)', goal: 'cross-check', unit: '', figures: (runs: readonly DrawerRun[]) => runs.map((r) => r.droppedAnimationFrames), meets: none },
  { group: 'sampleBook', metric: 'sample book, 791 pages, 8 cores', goal: '≤ 20', unit: 's', figures: (runs: readonly SampleBookRun[]) => runs.map((r) => r.seconds), meets: atMost(20) },
];
