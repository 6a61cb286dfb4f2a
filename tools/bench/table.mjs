// The report: one row per metric with its goal, the median of its runs, their range and whether
// the goal is met.
import { spread } from './stats.mjs';

function shown(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  if (value === Infinity) return 'never';
  const digits = unit === '×' ? 2 : Math.abs(value) >= 100 || unit === '' ? 0 : 1;
  return `${value.toFixed(digits)}${unit && unit !== '×' ? ` ${unit}` : unit}`;
}

/**
 * The figures of every row: `{ metric, goal, unit, runs, median, min, max, met }`. `met` is null
 * for rows without a goal; a row with a goal but no figures (an error, a page never shown) is missed.
 */
export function evaluate(rows, results, errors) {
  return rows.map((row) => {
    const hasGoal = row.meets(0) !== null;
    const base = { metric: row.metric, goal: row.goal, unit: row.unit };
    if (errors[row.group]) return { ...base, error: errors[row.group], met: hasGoal ? false : null };
    const runs = row.figures(results[row.group]).map((v) => (v === null || Number.isNaN(v) ? null : v));
    if (runs.some((v) => v === null)) return { ...base, runs, median: null, min: null, max: null, met: hasGoal ? false : null };
    const { median, min, max } = spread(runs);
    return { ...base, runs, median, min, max, met: row.meets(median) };
  });
}

/** The evaluated rows as an aligned text table. */
export function formatTable(figures) {
  const lines = [['metric', 'goal', 'median', 'min–max', 'met']];
  for (const f of figures) {
    const met = f.met === null ? '' : f.met ? 'yes' : 'NO';
    if (f.error) lines.push([f.metric, f.goal, `error: ${f.error}`.slice(0, 60), '', met]);
    else lines.push([f.metric, f.goal, shown(f.median, f.unit), f.min === null ? 'n/a' : `${shown(f.min, f.unit)} – ${shown(f.max, f.unit)}`, met]);
  }
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const text = lines.map((l) => l.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return text.join('\n');
}
