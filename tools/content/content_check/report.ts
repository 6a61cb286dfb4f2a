// Turns a content check result into the printed report and the process exit code.
import { FIDELITY_THRESHOLD, costReportLines, fitsTheStore } from '../../build/shipped_book/book_cost.ts';
import { formatBytes } from './cost.ts';

/**
 * @import { CheckResult } from './check.ts';
 * @import { Cost } from './cost.ts';
 */

/** @type {(n: number, word: string) => string} */
const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

// Problem lines of a result, errors first: `{ level: 'error' | 'warning', kind, path, detail }`.
/** @param {CheckResult} result */
function problemsOf(result) {
  const size = result.typical ? `, most pages are ${result.typical.width}×${result.typical.height}` : '';
  return [
    ...result.missing.map((path) => ({ level: 'error', kind: 'missing', path, detail: '' })),
    ...result.broken.map(({ path, reason }) => ({ level: 'error', kind: 'broken', path, detail: reason })),
    ...result.wrongFormat.map(({ path, expected, actual }) => ({
      level: 'error',
      kind: 'wrong format',
      path,
      detail: `is ${actual ?? 'unknown'}, its name says ${expected}`,
    })),
    ...result.extra.map((path) => ({ level: 'warning', kind: 'extra', path, detail: 'not in the catalogue' })),
    ...result.oddSize.map(({ path, width, height }) => ({
      level: 'warning',
      kind: 'odd size',
      path,
      detail: `is ${width}×${height}${size}`,
    })),
    ...result.costly.map(({ path, bytes, decodedBytes }) => ({
      level: 'warning',
      kind: 'costly',
      path,
      detail: `${costText({ bytes, decodedBytes })}, more than a scan-like page (${costText(result.costLimit)})`,
    })),
    ...(result.shipped?.lowFidelity ?? []).map(({ path, ssim }) => ({
      level: 'warning',
      kind: 'low fidelity',
      path,
      detail: `SSIM ${(ssim ?? 1).toFixed(3)} to its source, below ${FIDELITY_THRESHOLD}: raise ZARVANO_PAGE_QUALITY`,
    })),
    ...(result.shipped && !fitsTheStore(result.shipped)
      ? [
          {
            level: 'warning',
            kind: 'too big',
            path: 'the shipped book',
            detail: `${formatBytes(result.shipped.bytes)} does not fit the store`,
          },
        ]
      : []),
  ];
}

/** @type {(cost: Cost) => string} */
const costText = ({ bytes, decodedBytes }) => `${formatBytes(bytes)} file, ${formatBytes(decodedBytes)} decoded`;

/**
 * Exit code for a result: 1 when anything is missing or broken, or with `strict` on any warning too.
 * @param {CheckResult} result
 */
export function exitCodeOf(result, strict = false) {
  const problems = problemsOf(result);
  return problems.some((p) => p.level === 'error' || strict) ? 1 : 0;
}

/**
 * The printed report: what each picture costs and their total, counts, one line per problem, then a verdict.
 * @param {CheckResult} result
 * @param {string} root
 */
export function formatReport(result, root) {
  const problems = problemsOf(result);
  const errors = problems.filter((p) => p.level === 'error').length;
  const warnings = problems.length - errors;
  const lines = [
    `Content check of ${root}`,
    ...result.costs.map((c) => `  ${c.path}: ${costText(c)}`),
    `  total:       ${costText(result.total)} in ${plural(result.costs.length, 'picture')}`,
    `  pages:       ${result.pages.present} of ${result.pages.expected} present`,
    `  backgrounds: ${result.backgrounds.present} of ${result.backgrounds.expected} present`,
    `  errors:      ${errors} (missing ${result.missing.length}, broken ${result.broken.length}, wrong format ${result.wrongFormat.length})`,
    `  warnings:    ${warnings} (extra ${result.extra.length}, odd size ${result.oddSize.length}, costly ${result.costly.length}, low fidelity ${result.shipped?.lowFidelity.length ?? 0})`,
    ...(result.shipped ? costReportLines(result.shipped) : []),
    ...problems.map((p) => `${p.level.padEnd(7)} ${p.kind.padEnd(12)} ${p.path}${p.detail ? `: ${p.detail}` : ''}`),
    errors > 0
      ? `Content check failed: ${plural(errors, 'error')}, ${plural(warnings, 'warning')}`
      : `Content check passed${warnings > 0 ? ` with ${plural(warnings, 'warning')}` : ''}`,
  ];
  return lines.join('\n');
}
