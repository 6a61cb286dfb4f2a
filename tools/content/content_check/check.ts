// Checks an asset root against a catalogue: every page and background present and decodable as the
// format its name says (errors), plus files nobody asked for, pages of an unusual size and pages
// that cost the reader more than a scan-like page (warnings), and what every picture costs.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { mapConcurrently } from '../../lib/concurrency.ts';
import { weighShippedBook, type BookCost } from '../../build/shipped_book/book_cost.ts';
import { checkBuiltThumbnails, type BuiltThumbnails } from './built_thumbnails.ts';
import { SCAN_PAGE_COST, costOf, costlierThan, totalCost, type Cost } from './cost.ts';
import { findExtraFiles } from './extra.ts';
import { inspectPicture, type Inspection } from './inspect.ts';
import { findOddSizes } from './odd_size.ts';

/** What was found at one path of the catalogue. */
type Finding = { path: string } & Inspection;

/** The paths of a catalogue, relative to the asset root: its pages and its backgrounds. */
export interface Catalogue {
  pages: readonly string[];
  backgrounds: readonly string[];
}

/**
 * What checkAssets reports of an asset root, with what the book costs as shipped when checkContent
 * weighed it (it does not when a picture is missing, broken or in the wrong format), and the
 * thumbnails of a build folder when it was asked to look at one.
 */
export type CheckResult = Awaited<ReturnType<typeof checkAssets>> & { shipped?: BookCost; built?: BuiltThumbnails };

/**
 * Checks `root` against `catalogue` (`{ pages, backgrounds }`, both lists of paths relative to root).
 * Resolves to counts of present pages and backgrounds and the lists `missing`, `broken`
 * (`{ path, reason }`), `wrongFormat` (`{ path, expected, actual }`), `extra`, `oddSize`
 * (`{ path, width, height }`), the `typical` page size, the `costs` of every picture that decodes
 * (`{ path, bytes, decodedBytes }`) with their `total`, and the pages `costly` beyond `costLimit`
 * (`{ bytes, decodedBytes }`, by default the scan-like book's costliest page).
 */
export async function checkAssets(
  root: string,
  { pages, backgrounds }: Catalogue,
  { costLimit = SCAN_PAGE_COST }: { costLimit?: Cost } = {},
) {
  const paths = [...pages, ...backgrounds];
  const found = await mapConcurrently(paths, availableParallelism(), async (path) => ({
    path,
    ...(await inspectPicture(join(root, path))),
  }));
  const pageFindings = found.slice(0, pages.length);
  const present = (findings: readonly Finding[]): number => findings.filter((f) => f.status !== 'missing').length;
  const withStatus = <S extends Finding['status']>(status: S): Extract<Finding, { status: S }>[] =>
    found.filter((f): f is Extract<Finding, { status: S }> => f.status === status);
  const { typical, odd } = findOddSizes(pageFindings.filter((f) => f.status === 'ok'));
  const costs = withStatus('ok').map(costOf);
  const pageCosts = pageFindings.filter((f) => f.status === 'ok').map(costOf);
  return {
    pages: { expected: pages.length, present: present(pageFindings) },
    backgrounds: { expected: backgrounds.length, present: present(found.slice(pages.length)) },
    missing: withStatus('missing').map((f) => f.path),
    broken: withStatus('broken').map(({ path, reason }) => ({ path, reason })),
    wrongFormat: withStatus('wrong-format').map(({ path, expected, actual }) => ({ path, expected, actual })),
    extra: await findExtraFiles(root, paths),
    oddSize: odd.map(({ path, width, height }) => ({ path, width, height })),
    typical,
    costs,
    total: totalCost(costs),
    costLimit,
    costly: costlierThan(pageCosts, costLimit),
  };
}

/**
 * How checkContent weighs the book: the page settings, the renditions cache, the cost limit, who
 * hears of the pictures encoded and of the thumbnails made; and the build folder whose thumbnails
 * it checks, if any.
 */
export interface ContentOptions {
  settings: PageSettings;
  cacheDir?: string;
  costLimit?: Cost;
  onProgress?: (done: number, total: number) => void;
  onThumbnailProgress?: (done: number, total: number) => void;
  builtDir?: string;
}

/**
 * checkAssets, then, when every picture is sound, the book shipped with `settings` (encoded through
 * the renditions cache in `cacheDir`, with its thumbnails) and weighed: its total, each format's
 * weight, its fidelity; and with `builtDir`, the thumbnails that build holds.
 */
export async function checkContent(
  root: string,
  catalogue: Catalogue,
  { settings, cacheDir, costLimit, onProgress, onThumbnailProgress, builtDir }: ContentOptions,
): Promise<CheckResult> {
  const assets = await checkAssets(root, catalogue, { costLimit });
  const built = builtDir === undefined ? {} : { built: await checkBuiltThumbnails(builtDir, catalogue.pages) };
  if (assets.missing.length + assets.broken.length + assets.wrongFormat.length > 0) return { ...assets, ...built };
  const paths = [...catalogue.pages, ...catalogue.backgrounds];
  const shipped = await weighShippedBook({ root, paths, pages: catalogue.pages, settings, cacheDir, onProgress, onThumbnailProgress });
  return { ...assets, shipped, ...built };
}
