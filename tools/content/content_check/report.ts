// Turns a content check result into the printed report and the process exit code.
import { FIDELITY_THRESHOLD, costReportLines, fitsTheStore, shippedBytes } from '../../build/shipped_book/book_cost.ts';
import type { CheckResult } from './check.ts';
import { formatBytes, type Cost } from './cost.ts';

/**
 * Adds an "s" for any count but exactly 1, so 0 reads "0 errors"; it suits only words whose plural
 * is a plain "s".
 */
const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

// One problem line of a report.
interface Problem {
  /**
   * One 'error' makes the exit code 1, while a 'warning' does so only under `strict`. The report
   * pads this column to 7 characters, the length of 'warning'.
   */
  level: 'error' | 'warning';
  /**
   * Padded to 12 characters in the report, which 'wrong format' and 'low fidelity' fill exactly; a
   * longer kind would push its path out of line.
   */
  kind: string;
  /**
   * Not necessarily a file: the size problem of the whole book puts the words 'the shipped book'
   * here.
   */
  path: string;
  /**
   * Empty for a 'missing' picture, whose kind says it all; formatReport then leaves out the colon
   * after the path.
   */
  detail: string;
}

// Problem lines of a result, errors first.
function problemsOf(result: CheckResult): Problem[] {
  // Closes each odd-size detail, and stays empty when the result has no typical size to compare
  // with.
  const size = result.typical ? `, most pages are ${result.typical.width}×${result.typical.height}` : '';
  // The order of these spreads is the printed order, since formatReport maps the list without
  // sorting it. `built` and `shipped` may be absent, and then add nothing.
  return [
    ...result.missing.map((path): Problem => ({ level: 'error', kind: 'missing', path, detail: '' })),
    ...result.broken.map(({ path, reason }): Problem => ({ level: 'error', kind: 'broken', path, detail: reason })),
    ...result.wrongFormat.map(({ path, expected, actual }): Problem => ({
      level: 'error',
      kind: 'wrong format',
      path,
      detail: `is ${actual ?? 'unknown'}, its name says ${expected}`,
    })),
    ...result.extra.map((path): Problem => ({ level: 'warning', kind: 'extra', path, detail: 'not in the catalogue' })),
    ...result.oddSize.map(({ path, width, height }): Problem => ({
      level: 'warning',
      kind: 'odd size',
      path,
      detail: `is ${width}×${height}${size}`,
    })),
    ...result.costly.map(({ path, bytes, decodedBytes }): Problem => ({
      level: 'warning',
      kind: 'costly',
      path,
      detail: `${costText({ bytes, decodedBytes })}, more than a scan-like page (${costText(result.costLimit)})`,
    })),
    ...(result.built?.missing ?? []).map((path): Problem => ({
      level: 'error',
      kind: 'thumbnail',
      path,
      detail: `missing from ${result.built?.folder}`,
    })),
    ...(result.built?.broken ?? []).map(({ path, reason }): Problem => ({ level: 'error', kind: 'thumbnail', path, detail: reason })),
    ...(result.shipped?.lowFidelity ?? []).map(({ path, ssim }): Problem => ({
      level: 'warning',
      kind: 'low fidelity',
      path,
      detail: `SSIM ${(ssim ?? 1).toFixed(3)} to its source, below ${FIDELITY_THRESHOLD}: raise ZARVANO_PAGE_QUALITY`,
    })),
    ...(result.shipped && !fitsTheStore(result.shipped)
      ? [
          {
            level: 'warning' as const,
            kind: 'too big',
            path: 'the shipped book',
            detail: `${formatBytes(shippedBytes(result.shipped))} does not fit the store`,
          },
        ]
      : []),
  ];
}

/**
 * Usable in problemsOf above because that function runs only once the module has been evaluated; a
 * call at module level before this line would throw.
 */
const costText = ({ bytes, decodedBytes }: Cost): string => `${formatBytes(bytes)} file, ${formatBytes(decodedBytes)} decoded`;

/** Exit code for a result: 1 when anything is missing or broken, or with `strict` on any warning too. */
export function exitCodeOf(result: CheckResult, strict = false): number {
  const problems = problemsOf(result);
  // Under `strict` the first problem of either level is enough, so a lone 'extra' picture gives 1
  // instead of 0. An empty list gives 0 either way.
  return problems.some((p) => p.level === 'error' || strict) ? 1 : 0;
}

/** The line counting a build's thumbnails, when one was checked. */
function builtLines({ built }: CheckResult): string[] {
  if (!built) return [];
  const unfit = built.broken.length > 0 ? `, ${built.broken.length} unfit` : '';
  return [`  thumbnails:  ${built.present} of ${built.expected} present in ${built.folder}${unfit}, ${formatBytes(built.bytes)}`];
}

/**
 * The printed report: what each picture costs and their total, counts (of a build's thumbnails
 * too, when one was checked), one line per problem, then a verdict.
 */
export function formatReport(result: CheckResult, root: string): string {
  const problems = problemsOf(result);
  const errors = problems.filter((p) => p.level === 'error').length;
  // Subtraction works because a level has just two values: 5 problems with 2 errors leave 3
  // warnings. A 'too big' book is counted here but has no figure in the brackets of the warnings
  // line, so those can add up to one less.
  const warnings = problems.length - errors;
  // With 2 missing and 1 broken thumbnail this reads ", thumbnails 3"; without a checked build the
  // errors line does not mention thumbnails.
  const thumbnailErrors = result.built ? `, thumbnails ${result.built.missing.length + result.built.broken.length}` : '';
  const lines = [
    `Content check of ${root}`,
    ...result.costs.map((c) => `  ${c.path}: ${costText(c)}`),
    `  total:       ${costText(result.total)} in ${plural(result.costs.length, 'picture')}`,
    `  pages:       ${result.pages.present} of ${result.pages.expected} present`,
    `  backgrounds: ${result.backgrounds.present} of ${result.backgrounds.expected} present`,
    ...builtLines(result),
    `  errors:      ${errors} (missing ${result.missing.length}, broken ${result.broken.length}, wrong format ${result.wrongFormat.length}${thumbnailErrors})`,
    `  warnings:    ${warnings} (extra ${result.extra.length}, odd size ${result.oddSize.length}, costly ${result.costly.length}, low fidelity ${result.shipped?.lowFidelity.length ?? 0})`,
    ...(result.shipped ? costReportLines(result.shipped) : []),
    ...problems.map((p) => `${p.level.padEnd(7)} ${p.kind.padEnd(12)} ${p.path}${p.detail ? `: ${p.detail}` : ''}`),
    errors > 0
      ? `Content check failed: ${plural(errors, 'error')}, ${plural(warnings, 'warning')}`
      : `Content check passed${warnings > 0 ? ` with ${plural(warnings, 'warning')}` : ''}`,
  ];
  return lines.join('\n');
}
