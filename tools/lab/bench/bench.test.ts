// The benchmark's pure parts: statistics, frame judging and the report. No timing is asserted
// here; the figures themselves belong to `npm run bench`.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import defaultConfig from 'lighthouse/core/config/default-config.js';
import { ReportScoring } from 'lighthouse/core/scoring.js';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { realBook } from '../../lib/book.ts';
import { planPictures } from '../../content/sample_book/plan.ts';
import { renderPicture } from '../../content/sample_book/render.ts';
import { FRAME_MS, framesLost } from './frame_timing.ts';
import { judgeSelfTest } from './judge_check.ts';
import { scoreKeeping } from './lighthouse.ts';
import { presentedMotion } from './motion.ts';
import { NotMeasured } from './not_measured.ts';
import type { PictureArea, Rect } from './picture_area.ts';
import { GRID, blank, cellAverages, cellMask, frameKind, same, signatureOf, WHOLE_AREA } from './signature.ts';
import { NO_SPREAD, spreadOf } from './spread.ts';
import { flatSignature } from './turn_targets.ts';
import { percentile, spread } from './stats.ts';
import { longestTasks, type Moment, type TraceEvent } from './startup_tasks.ts';
import { evaluate, formatTable } from './table.ts';

/**
 * Counts bytes, not cells: each cell holds red, green and blue, so the 16 × 24 grid makes 1152.
 */
const cells = GRID.columns * GRID.rows * 3;
const flat = (value: number) => Buffer.alloc(cells, value);
/**
 * Even bytes get `high` and odd ones `low`. With three bytes to a cell the pattern flips from one
 * cell to the next, so the drawing varies both within cells and between them.
 */
const striped = (low: number, high: number) => Buffer.from(Array.from({ length: cells }, (_, i) => (i % 2 ? low : high)));

describe('percentile and spread', () => {
  it('interpolates between order statistics, whatever the input order', () => {
    // Sorted, the samples are 10, 20, 30, 40; the middle falls at position 0.5 × 3 = 1.5, halfway
    // between 20 and 30.
    expect(percentile([40, 10, 30, 20], 0.5)).toBe(25);
    expect(percentile([3, 1, 2], 0)).toBe(1);
    expect(percentile([3, 1, 2], 1)).toBe(3);
  });

  it('counts a missing sample as infinitely slow', () => {
    // The null sorts last as Infinity, giving 10, 20, Infinity. Dropping it instead would hide a
    // failed sample and move the median to 15.
    expect(percentile([10, null, 20], 1)).toBe(Infinity);
    expect(percentile([10, null, 20], 0.5)).toBe(20);
  });

  it('gives median, minimum and maximum of the runs', () => {
    expect(spread([5, 1, 9, 3, 7])).toEqual({ median: 5, min: 1, max: 9 });
  });
});

describe('framesLost', () => {
  it('counts the frames each long interval skipped', () => {
    // An interval of n frames skipped n − 1 of them, so these three add 0 + 1 + 2 = 3.
    expect(framesLost([FRAME_MS, 2 * FRAME_MS, 3 * FRAME_MS])).toBe(3);
  });

  it('lets timer jitter around one frame pass', () => {
    expect(framesLost([16.4, 17.1, 1.4 * FRAME_MS])).toBe(0);
  });
});

describe('signatures', () => {
  it('tells a flat area from a drawn one', () => {
    expect(blank(flat(250))).toBe(true);
    expect(blank(striped(40, 220))).toBe(false);
  });

  it('takes small noise as the same drawing and a changed area as another', () => {
    expect(same(striped(40, 220), striped(42, 218))).toBe(true);
    // Only the high bytes moved, by 60 levels, while the pair above moved by 2 in every byte; the
    // judge's tolerance has to lie between the two.
    expect(same(striped(40, 220), striped(40, 160))).toBe(false);
  });
});

describe('cell masks', () => {
  // A 160×240 area: cells of 10×10.
  const area = { x: 100, y: 50, width: 160, height: 240 };
  // Turns the mask, which is truthy for judged cells, into the indices of the cells left out.
  // Cells are numbered row by row, so index = row × 16 + column.
  const maskedCells = (overlays: { x: number; y: number; width: number; height: number }[]) =>
    cellMask(area, overlays).flatMap((judged, cell) => (judged ? [] : [cell]));

  // The overlay at (105, 55) spans offsets 5 to 15 both ways, hence columns 0 and 1 of rows 0 and
  // 1: cells 0, 1, 16 and 17. The one at (255, 285) starts at offsets 155 and 235, which is column
  // 15 of row 23, cell 383. The last overlay ends exactly at the area's corner, and a shared edge
  // does not count as touching.
  it.each([
    { overlay: 'none', overlays: [], cells: [] },
    { overlay: 'inside one cell', overlays: [{ x: 102, y: 52, width: 5, height: 5 }], cells: [0] },
    { overlay: 'across four cells', overlays: [{ x: 105, y: 55, width: 10, height: 10 }], cells: [0, 1, 16, 17] },
    {
      overlay: 'touching the last cell from outside the area',
      overlays: [{ x: 255, y: 285, width: 50, height: 50 }],
      cells: [GRID.columns * GRID.rows - 1],
    },
    { overlay: 'beside the area', overlays: [{ x: 0, y: 0, width: 100, height: 50 }], cells: [] },
  ])('leaves out the cells an overlay touches: $overlay', ({ overlays, cells }) => {
    expect(maskedCells(overlays)).toEqual(cells);
  });

  it('lets a masked cell decide nothing', () => {
    const frame = flat(120);
    frame.fill(0, 0, 3);
    const mask = cellMask(area, [{ x: 100, y: 50, width: 1, height: 1 }]);
    expect(same(frame, flat(120))).toBe(false);
    expect(same(frame, flat(120), mask)).toBe(true);
  });

  it('averages each cell over exactly its own pixels', () => {
    // 32×48 RGB pixels, 2×2 per cell: one bright pixel adds a quarter of its value to its cell only.
    const pixels = new Uint8Array(32 * 48 * 3);
    pixels.set([200, 100, 40], 0);
    const cells = cellAverages(pixels, 32, 48, 3);
    expect([...cells.subarray(0, 6)]).toEqual([50, 25, 10, 0, 0, 0]);
  });
});

describe('frameKind', () => {
  // The arguments after the frame are the old page, then the new one. The last row is 90 or more
  // away from both of them in every byte and is not flat, so none of the other three kinds fits.
  it.each([
    { frame: 'the new page, a little noisy', signature: striped(42, 218), kind: 'new' },
    { frame: 'the old page', signature: striped(90, 30), kind: 'old' },
    { frame: 'an empty area', signature: flat(255), kind: 'blank' },
    { frame: 'something else', signature: striped(200, 200 - 80), kind: 'partial' },
  ])('calls $frame $kind', ({ signature, kind }) => {
    expect(frameKind(signature, striped(90, 30), striped(40, 220))).toBe(kind);
  });
});

describe('the frame judge on real pages of both books', () => {
  let dir: string;
  // Filled by beforeAll, after the tests have been collected, so the tables below list style names
  // and each test looks its files up when it runs.
  const files: Record<string, [string, string]> = {};

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'judge-'));
    // Each job's own `file` goes unused: the rendered bytes are written flat into the temporary
    // directory, which saves making the book's asset folders.
    for (const style of ['sample', 'scan'] as const) {
      // Two neighbours of one topic, the closest pages of a book are to each other.
      const pictures = planPictures(dir, realBook(), style)
        .slice(40, 42)
        .map((job, i) => ({ job, path: join(dir, `${style}-${i}.png`) }));
      await Promise.all(pictures.map(async ({ job, path }) => writeFile(path, await renderPicture(job))));
      files[style] = pictures.map(({ path }) => path) as [string, string];
    }
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each(['sample', 'scan'])('on the %s book catches half-drawn and blank frames and ignores the button', async (style) => {
    // beforeAll drew both books' pages.
    const cases = await judgeSelfTest(...files[style]!);
    expect(cases.map(({ frame, judged }) => ({ frame, judged }))).toEqual(
      cases.map(({ frame, expected }) => ({ frame, judged: expected })),
    );
  });

  it.each(['sample', 'scan'])('on the %s book judges a spread by both its pages', async (style) => {
    // A spread's signature is its left page's then its right page's; a turn from (a, b) to (b, a)
    // changes both halves, so a frame with one half turned is neither spread.
    const [a, b] = await Promise.all(
      files[style]!.map(async (file) => {
        const { width, height } = await sharp(file).metadata();
        return signatureOf(file, { left: 0, top: 0, width, height });
      }),
    );
    const spreadOfPages = (left: Buffer, right: Buffer) => Buffer.concat([left, right]);
    const old = spreadOfPages(a!, b!);
    const next = spreadOfPages(b!, a!);
    const mask = [...WHOLE_AREA, ...WHOLE_AREA];
    // From (a, b) to (b, a), the frame (b, b) has only its left half turned and (a, a) only its
    // right. The last frame has a turned left half beside an empty right one, which is partial and
    // not blank because the area as a whole is not flat.
    expect(
      [spreadOfPages(b!, a!), spreadOfPages(a!, b!), spreadOfPages(b!, b!), spreadOfPages(a!, a!), spreadOfPages(b!, flat(255))].map(
        (frame) => frameKind(frame, old, next, mask),
      ),
    ).toEqual(['new', 'old', 'partial', 'partial', 'partial']);
  });
});

describe('the spread among the exposed pictures', () => {
  const picture = (page: number, visible: Rect): PictureArea => ({
    src: `assets/p${page}.png`,
    alt: `Page ${page} of 791`,
    elementTiming: null,
    natural: { width: 720, height: 1040 },
    drawn: visible,
    visible,
    overlays: [],
  });
  const left = picture(3, { x: 100, y: 120, width: 500, height: 620 });
  const right = picture(4, { x: 600, y: 120, width: 500, height: 620 });

  it.each([
    { shown: 'two pages side by side, in document order', areas: [left, right] },
    { shown: 'two pages side by side, right one first in the document', areas: [right, left] },
  ])('takes $shown, left one first', ({ areas }) => {
    expect(spreadOf(areas).map((area) => area.alt)).toEqual(['Page 3 of 791', 'Page 4 of 791']);
  });

  // The stacked page starts at y = 740, where the first ends (120 + 620), in the same columns. The
  // overlapping one starts at x = 300, inside the first, which reaches 600.
  it.each([
    { shown: 'one page', areas: [left] },
    { shown: 'no page', areas: [] },
    { shown: 'two pages one above the other', areas: [left, picture(4, { x: 100, y: 740, width: 500, height: 620 })] },
    { shown: 'two pages overlapping', areas: [left, picture(4, { x: 300, y: 120, width: 500, height: 620 })] },
  ])('finds none in $shown and says so', ({ areas }) => {
    expect(() => spreadOf(areas)).toThrow(new NotMeasured(NO_SPREAD));
  });
});

describe('the two-picture floor', () => {
  it('gives its blocks colour lists whose every turn the judge tells apart, half by half', async () => {
    const html = await readFile(new URL('fixtures/floor.html', import.meta.url), 'utf8');
    const lists = [...html.matchAll(/data-colours='([^']+)'/g)].map(([, list]) => JSON.parse(list!) as string[]);
    expect(lists).toHaveLength(2);
    const [lefts, rights] = lists as [string[], string[]];
    const spreadAt = (k: number) => Buffer.concat([flatSignature(lefts[k % lefts.length]!), flatSignature(rights[k % rights.length]!)]);
    const turns = Math.max(lefts.length, rights.length);
    const mask = [...WHOLE_AREA, ...WHOLE_AREA];
    // Turn k goes from spread k to spread k + 1, and the frame judged is the finished one. For
    // lists of n colours each, k = n − 1 covers the step from the last colours back to the first.
    const kinds = Array.from({ length: turns }, (_, k) => frameKind(spreadAt(k + 1), spreadAt(k), spreadAt(k + 1), mask));
    const halfTurned = Array.from({ length: turns }, (_, k) =>
      frameKind(Buffer.concat([spreadAt(k + 1).subarray(0, cells), spreadAt(k).subarray(cells)]), spreadAt(k), spreadAt(k + 1), mask),
    );
    // A half-turned frame may be called partial or blank; taking it for new would end the turn
    // before its right page changed.
    expect({ kinds, halfTurned }).toEqual({
      kinds: kinds.map(() => 'new'),
      halfTurned: kinds.map(() => expect.not.stringMatching(/new|old/)),
    });
  });
});

describe('presentedMotion', () => {
  // Frames at rest, a movement with one skipped frame, then rest again.
  const frame = (atMs: number, value: number) => ({ atMs, signature: striped(0, value) });
  // The values change at 20 ms and then after one, two and one frames more. That leaves three
  // intervals, of which the two-frame one holds the single dropped frame; the wait from 0 to 20 ms
  // comes before the motion and is not among them.
  const frames = [frame(0, 100), frame(20, 140), frame(20 + FRAME_MS, 180), frame(20 + 3 * FRAME_MS, 220), frame(20 + 4 * FRAME_MS, 250)];

  it('measures from the first moving frame to the first at rest', () => {
    const motion = presentedMotion(frames, 10, 200);
    expect(motion.intervals).toHaveLength(3);
    expect(motion.dropped).toBe(1);
  });

  it('finds no motion where nothing moved', () => {
    expect(presentedMotion([frame(0, 100), frame(30, 100)], 10, 200)).toEqual({ durationMs: 0, intervals: [], dropped: 0 });
  });
});

describe('report', () => {
  const rows = [
    { group: 'a', metric: 'with goal', goal: '≤ 10', unit: 'ms', figures: (runs: number[]) => runs, meets: (v: number) => v <= 10 },
    { group: 'a', metric: 'no goal', goal: '–', unit: 'ms', figures: (runs: number[]) => runs, meets: () => null },
    { group: 'b', metric: 'broken', goal: '0', unit: '', figures: (runs: number[]) => runs, meets: (v: number) => v <= 0 },
  ];

  it('judges the median of the runs and misses a goal whose group failed', () => {
    // Group a has the median 9 of 8, 9 and 12, within its goal although one run is not. Group b
    // has no runs, only an error, and that counts as a miss.
    const figures = evaluate(rows, { a: [12, 8, 9] }, { b: 'no reading screen' });
    expect(figures.map((f: { met: boolean | null }) => f.met)).toEqual([true, null, false]);
    expect(figures[0]).toMatchObject({ median: 9, min: 8, max: 12 });
  });

  it('judges every run of a row whose goal holds for each', () => {
    const [median, each] = evaluate([rows[0]!, { ...rows[0]!, metric: 'each run', everyRun: true }], { a: [12, 8, 9] }, {});
    expect([median!.met, each!.met]).toEqual([true, false]);
    expect(evaluate([{ ...rows[0]!, everyRun: true }], { a: [10, 8, 9] }, {})[0]!.met).toBe(true);
  });

  it('prints one aligned line per row', () => {
    const text = formatTable(evaluate(rows, { a: [12, 8, 9] }, { b: 'no reading screen' }));
    const lines = text.split('\n');
    // Two heading lines come first, so row r, counted from 0, is printed on line r + 2: lines[2]
    // is the first row and lines[4] the third.
    expect(lines).toHaveLength(2 + rows.length);
    expect(lines[2]).toContain('9.0 ms');
    expect(lines[4]).toContain('error: no reading screen');
  });

  it('reports the rows of a group the app gave nothing to measure as neither met nor missed', () => {
    // The third argument holds failed groups and the fourth those with nothing to measure. The
    // same row that was false above is null here, which keeps an absent feature from counting as a
    // failure.
    const figures = evaluate(rows, { a: [12, 8, 9] }, {}, { b: 'the reading screen shows no spread at 1280×800' });
    expect(figures[2]).toMatchObject({ notMeasured: 'the reading screen shows no spread at 1280×800', met: null });
    expect(formatTable(figures).split('\n')[4]).toMatch(/broken +0 +not measured: the reading screen shows no spread at 1280×800$/);
  });

  it('shows a unitless fraction to three places and a whole one as it is', () => {
    const [shift, score] = evaluate(
      [
        { group: 'b', metric: 'shift', goal: '0', unit: '', figures: ([run]: number[]) => [run ?? 0], meets: (v: number) => v <= 0 },
        { group: 'b', metric: 'score', goal: '–', unit: '', figures: ([, run]: number[]) => [run ?? 0], meets: () => null },
      ],
      { b: [0.01204523828011074, 95] },
      {},
    );
    const [, , shiftLine, scoreLine] = formatTable([shift!, score!]).split('\n');
    // The space closing each pattern rules out further digits: 0.0120 or 95.0 would not match.
    expect([shiftLine, scoreLine]).toEqual([expect.stringMatching(/shift +0 +0\.012 /), expect.stringMatching(/score +– +95 /)]);
  });
});

describe('scoreKeeping', () => {
  const performance = defaultConfig.categories?.['performance'];
  if (!performance) throw new Error('Lighthouse’s default config has no performance category');
  // Scores like a run on this machine's simulated phone: every metric but the layout shift lost points.
  const audits = Object.fromEntries(performance.auditRefs.map((ref) => [ref.id, { score: 1 }]));
  Object.assign(audits, {
    'first-contentful-paint': { score: 0.95 },
    'largest-contentful-paint': { score: 0.58 },
    'total-blocking-time': { score: 0.64 },
    'speed-index': { score: 0.72 },
  });

  it("agrees with Lighthouse's own score when every audit is kept", () => {
    // Every ref has its audit: `audits` was made from these refs.
    const items = performance.auditRefs.map((ref) => ({ score: audits[ref.id]!.score, weight: ref.weight }));
    expect(
      scoreKeeping(
        performance,
        audits,
        performance.auditRefs.map((ref) => ref.id),
      ),
    ).toBe(Math.round(ReportScoring.arithmeticMean(items)! * 100));
  });

  // Speed index loses 0.28 of its marks and weighs 10 in 100, so keeping it alone gives 100 − 2.8
  // = 97.2, rounded to 97. Keeping `interactive` too changes nothing, as no points are lost on it
  // here.
  it.each([
    { kept: [], score: 100 },
    { kept: ['speed-index'], score: 97 },
    { kept: ['speed-index', 'interactive'], score: 97 },
  ])('gives full marks to every weighted audit but $kept', ({ kept, score }) => {
    expect(scoreKeeping(performance, audits, kept)).toBe(score);
  });
});

describe('longest task between marks', () => {
  const MAIN = { pid: 1, tid: 1 };
  // Trace times are in microseconds, so a `dur` of 30_000 is the 30 ms expected below.
  const task = (ts: number, dur: number, where = MAIN): TraceEvent => ({
    name: 'ThreadControllerImpl::RunTask',
    ph: 'X',
    ts,
    dur,
    ...where,
  });
  const mark = (name: string, ts: number): TraceEvent => ({ name, ph: 'I', ts, ...MAIN });
  // Both processes name a thread CrRendererMain, so the name alone does not tell which is the
  // app's page; the marks, set in process 1, do.
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', ts: 0, pid: 2, tid: 2, args: { name: 'CrRendererMain' } },
    mark('bench:splash-connected', 1_000),
    mark('done', 2_000_000),
    task(500, 90_000),
    // Overlaps the window's start (1 s after the mark) by its end: counted.
    task(990_000, 30_000),
    task(1_500_000, 20_000),
    // Another renderer's task, and one after the window: left out.
    task(1_500_000, 400_000, { pid: 2, tid: 2 }),
    task(2_100_000, 70_000),
  ];

  // The first window runs from 1000 µs + 1000 ms = 1001000 µs to 2000000 µs. The task from 990000
  // to 1020000 µs reaches into it and counts with its full 30 ms, not just the 19 ms inside. A
  // window without tasks gives 0, while an unknown mark gives null, so the two cannot be confused.
  it.each<[string, [Moment, Moment], number | null]>([
    ['from a mark plus an offset to another mark', [['bench:splash-connected', 1000], ['done']], 30],
    ['a window with no task in it', [['done'], ['done', 50]], 0],
    ['a mark that never came', [['bench:splash-connected'], ['never']], null],
  ])('%s', (_case, window, longest) => {
    expect(longestTasks(events, [window])).toEqual([longest]);
  });

  it('finds nothing in a trace without the page that set the marks', () => {
    expect(longestTasks(events.slice(0, 2), [[['done'], ['done']]])).toEqual([null]);
  });
});
