// The report: one row per metric with its goal, the median of its runs, their range and whether
// the goal is met.
import { spread } from './stats.mjs';

function shown(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  if (value === Infinity) return 'never';
  const digits = unit === '×' ? 2 : Math.abs(value) >= 100 || unit === '' ? 0 : 1;
  return `${value.toFixed(digits)}${unit && unit !== '×' ? ` ${unit}` : unit}`;
}

/** The figures of every row: `{ metric, goal, unit, runs, median, min, max, met }`; `met` is null for rows without a goal or figures. */
export function evaluate(rows, results, errors) {
  return rows.map((row) => {
    if (errors[row.group]) return { metric: row.metric, goal: row.goal, unit: row.unit, error: errors[row.group], met: row.meets(0) === null ? null : false };
    const runs = row.figures(results[row.group]).map((v) => (v === null || Number.isNaN(v) ? null : v));
    const known = runs.every((v) => v !== null);
    const { median, min, max } = known ? spread(runs) : { median: null, min: null, max: null };
    const verdict = known ? row.meets(median) : null;
    return { metric: row.metric, goal: row.goal, unit: row.unit, runs, median, min, max, met: verdict === null && row.meets(0) !== null ? false : verdict };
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
