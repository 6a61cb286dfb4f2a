// The report: one row per metric with its goal, the median of its runs, their range and whether
// the goal is met.
import { spread } from './stats.ts';

/**
 * One row of the report: the group of runs it reads, what it measures, its goal as printed and
 * its unit, how each run's figure is read, and whether a median (or, `everyRun`, each run) meets
 * the goal (null: no goal).
 */
export interface Row<R = unknown> {
  readonly group: string;
  readonly metric: string;
  readonly goal: string;
  readonly unit: string;
  figures(runs: readonly R[]): readonly (number | null)[];
  meets(value: number): boolean | null;
  /** Whether the goal holds for every run, not only for the median. */
  readonly everyRun?: boolean;
}

/**
 * The figures of one row: the per-run figures, their median and range, or the error that stopped
 * its group, or why the app gave it nothing to measure; `met` is null for a row without a goal and
 * a row not measured.
 */
export interface Figure {
  readonly metric: string;
  readonly goal: string;
  readonly unit: string;
  readonly runs?: readonly (number | null)[];
  readonly median?: number | null;
  readonly min?: number | null;
  readonly max?: number | null;
  readonly error?: string;
  readonly notMeasured?: string;
  readonly met: boolean | null;
}

function shown(value: number | null | undefined, unit: string): string {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  if (value === Infinity) return 'never';
  // A score or a count is whole; a unitless fraction (a layout shift) keeps three places, so 0.012 never reads as 0.
  const digits = unit === '×' ? 2 : unit === '' ? (Number.isInteger(value) ? 0 : 3) : Math.abs(value) >= 100 ? 0 : 1;
  return `${value.toFixed(digits)}${unit && unit !== '×' ? ` ${unit}` : unit}`;
}

/**
 * The figures of every row; a row with a goal but no figures (an error, a page never shown) is
 * missed, and a row of a group in `notMeasured` (what the app lacks, by group) is neither met nor missed.
 */
export function evaluate(
  rows: readonly Row[],
  results: Readonly<Record<string, readonly unknown[]>>,
  errors: Readonly<Record<string, string>>,
  notMeasured: Readonly<Record<string, string>> = {},
): Figure[] {
  return rows.map((row) => {
    const hasGoal = row.meets(0) !== null;
    const base = { metric: row.metric, goal: row.goal, unit: row.unit };
    const lacking = notMeasured[row.group];
    if (lacking) return { ...base, notMeasured: lacking, met: null };
    const measured = results[row.group];
    if (errors[row.group] || !measured) return { ...base, error: errors[row.group] || 'not measured', met: hasGoal ? false : null };
    const runs = row.figures(measured).map((v) => (v === null || Number.isNaN(v) ? null : v));
    if (runs.some((v) => v === null)) return { ...base, runs, median: null, min: null, max: null, met: hasGoal ? false : null };
    const { median, min, max } = spread(runs);
    const met = row.everyRun ? runs.every((v) => row.meets(v!)) : row.meets(median);
    return { ...base, runs, median, min, max, met };
  });
}

/** The evaluated rows as an aligned text table. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['metric', 'goal', 'median', 'min–max', 'met'];
  const lines = [header];
  for (const f of figures) {
    const met = f.met === null ? '' : f.met ? 'yes' : 'NO';
    if (f.notMeasured) lines.push([f.metric, f.goal, `not measured: ${f.notMeasured}`.slice(0, 80), '', met]);
    else if (f.error) lines.push([f.metric, f.goal, `error: ${f.error}`.slice(0, 60), '', met]);
    else
      lines.push([
        f.metric,
        f.goal,
        shown(f.median, f.unit),
        f.min === null ? 'n/a' : `${shown(f.min, f.unit)} – ${shown(f.max, f.unit)}`,
        met,
      ]);
  }
  // Every line has the header's cells.
  const widths = header.map((_, c) => Math.max(...lines.map((l) => l[c]!.length)));
  const text = lines.map((l) =>
    l
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd(),
  );
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return text.join('\n');
}
