// What the shipped book costs and how it stands against the store: its total (pictures and the
// pages' thumbnails), what each format would weigh (the shipped one and the originals measured,
// the others estimated from a sample of pages encoded through the same cache), Play's
// base-module limit, and each rendition's fidelity.
import { DEFAULT_PAGE_QUALITY, backgroundSettings, type PageSettings } from '../../../src/const/build_settings.ts';
import { THUMBNAIL_WIDTH } from '../../../src/const/thumbnails.ts';
import { formatBytes } from '../../content/content_check/cost.ts';
import { shipPictures, type ShippedPicture } from './ship.ts';
import { shipThumbnails, type ShippedThumbnail } from './ship_thumbnails.ts';

/** Google Play's limit on the compressed download of an app bundle's base module: 200 MB. */
export const PLAY_BASE_MODULE_LIMIT = 200_000_000;

/**
 * Below this SSIM to its source a rendition is warned about by name. Full-resolution SSIM counts
 * smoothed grain as loss: the scan-like book's pages score 0.87 at the lowest as WebP q80 and 0.80
 * as JPEG q85 with their text intact, JPEG q70 goes below 0.75; line art stays above 0.98.
 */
export const FIDELITY_THRESHOLD = 0.75;

/**
 * Pages encoded in each other format to estimate what the book would weigh in it. Fewer, evenly
 * spaced, can fall in step with a book's own rhythm (the scan-like book's grain repeats): 10
 * pages put its WebP weight at 47 MB for a real 101 MB, 24 at 98 MB.
 */
export const ESTIMATE_SAMPLE_SIZE = 24;

// The renditions with the lowest SSIM named in the report.
const WORST_SHOWN = 3;

/**
 * What the book would weigh in one format, its thumbnails included: `measured` on every picture,
 * or estimated from a sample.
 */
export interface FormatWeight {
  settings: PageSettings;
  bytes: number;
  measured: boolean;
}

/**
 * The shipped book's cost: its pictures and their `bytes` (decoded: `decodedBytes`), the pages'
 * thumbnails and their `thumbnailBytes`, shipped beside them; how many of each had to be made and
 * the wall time of both.
 */
export interface BookCost {
  settings: PageSettings;
  pictures: ShippedPicture[];
  bytes: number;
  decodedBytes: number;
  thumbnails: ShippedThumbnail[];
  thumbnailBytes: number;
  thumbnailsMade: number;
  weights: FormatWeight[];
  lowFidelity: ShippedPicture[];
  worst: ShippedPicture[];
  encoded: number;
  seconds: number;
  limit: number;
}

/**
 * What weighShippedBook ships: `pages` are the paths of `paths` that are the book's pages (the
 * sample is drawn from them, and each gets a thumbnail). `onProgress` hears of the pictures
 * encoded, `onThumbnailProgress` of the thumbnails made.
 */
export interface WeighOptions {
  root: string;
  paths: readonly string[];
  pages: readonly string[];
  settings: PageSettings;
  cacheDir?: string;
  threads?: number;
  onProgress?: (done: number, total: number) => void;
  onThumbnailProgress?: (done: number, total: number) => void;
}

/** `count` items of `items` spread evenly from first to last. */
export function spreadSample<T>(items: readonly T[], count: number): T[] {
  if (items.length <= count) return [...items];
  return Array.from({ length: count }, (_, i) => items[Math.floor((i * (items.length - 1)) / (count - 1))] as T);
}

const sumBytes = (pictures: readonly { bytes: number }[]): number => pictures.reduce((sum, p) => sum + p.bytes, 0);

/** The settings the report compares with: each format at its default quality, with the width of `settings`. */
function comparedSettings(settings: PageSettings): PageSettings[] {
  const maxWidth = settings.format === 'original' ? undefined : settings.maxWidth;
  const encoded = (['webp', 'jpeg'] as const).map((format) =>
    settings.format === format ? settings : { format, quality: DEFAULT_PAGE_QUALITY[format], maxWidth },
  );
  return [{ format: 'original' }, ...encoded];
}

/**
 * Ships the pictures at `paths` under `root` (see shipPictures), the pages with `settings` and the
 * others, the backgrounds, with backgroundSettings(settings), and the pages' thumbnails (see
 * shipThumbnails), and weighs the book.
 */
export async function weighShippedBook({
  root,
  paths,
  pages,
  settings,
  cacheDir,
  threads,
  onProgress,
  onThumbnailProgress,
}: WeighOptions): Promise<BookCost> {
  const pageSet = new Set(pages);
  const pageRun = await shipPictures({ root, paths: paths.filter((p) => pageSet.has(p)), settings, cacheDir, threads, onProgress });
  const runs = [
    pageRun,
    await shipPictures({
      root,
      paths: paths.filter((p) => !pageSet.has(p)),
      settings: backgroundSettings(settings),
      cacheDir,
      threads,
      onProgress,
    }),
  ];
  const thumbnailRun = await shipThumbnails({
    root,
    pages: pageRun.pictures,
    settings,
    cacheDir,
    threads,
    onProgress: onThumbnailProgress,
  });
  const thumbnailBytes = sumBytes(thumbnailRun.thumbnails);
  const pictures = runs.flatMap((run) => run.pictures);
  const sample = spreadSample(
    pictures.filter((p) => pageSet.has(p.path)).map((p) => p.path),
    ESTIMATE_SAMPLE_SIZE,
  );
  const sources = pictures.reduce((sum, p) => sum + p.sourceBytes, 0);
  const weights: FormatWeight[] = [];
  for (const compared of comparedSettings(settings)) {
    // Each format's weight counts this build's thumbnails: a few KB a page whatever the format.
    if (compared === settings) weights.push({ settings, bytes: sumBytes(pictures) + thumbnailBytes, measured: true });
    else if (compared.format === 'original') weights.push({ settings: compared, bytes: sources + thumbnailBytes, measured: true });
    else {
      // Scaled by the sources' bytes, which follow how much detail (grain, say) each page holds.
      const measuredSample = (await shipPictures({ root, paths: sample, settings: compared, cacheDir, threads })).pictures;
      const sampleSource = measuredSample.reduce((sum, p) => sum + p.sourceBytes, 0);
      const ratio = sampleSource > 0 ? sumBytes(measuredSample) / sampleSource : 0;
      weights.push({ settings: compared, bytes: Math.round(ratio * sources) + thumbnailBytes, measured: false });
    }
  }
  const rated = pictures.filter((p) => p.ssim !== undefined).sort((a, b) => (a.ssim ?? 1) - (b.ssim ?? 1));
  return {
    settings,
    pictures,
    bytes: sumBytes(pictures),
    decodedBytes: pictures.reduce((sum, p) => sum + p.width * p.height * 4, 0),
    thumbnails: thumbnailRun.thumbnails,
    thumbnailBytes,
    thumbnailsMade: thumbnailRun.made,
    weights,
    lowFidelity: rated.filter((p) => (p.ssim ?? 1) < FIDELITY_THRESHOLD),
    worst: rated.slice(0, WORST_SHOWN),
    encoded: runs.reduce((sum, run) => sum + run.encoded, 0),
    seconds: runs.reduce((sum, run) => sum + run.seconds, thumbnailRun.seconds),
    limit: PLAY_BASE_MODULE_LIMIT,
  };
}

/** "webp q80", "jpeg q85 at most 1080 px wide", "original". */
export function settingsText(settings: PageSettings): string {
  if (settings.format === 'original') return 'original';
  return `${settings.format} q${settings.quality}${settings.maxWidth ? ` at most ${settings.maxWidth} px wide` : ''}`;
}

function settingsVariables(settings: PageSettings): string {
  if (settings.format === 'original') return 'ZARVANO_PAGE_FORMAT=original';
  return `ZARVANO_PAGE_FORMAT=${settings.format}${settings.quality === DEFAULT_PAGE_QUALITY[settings.format] ? '' : ` ZARVANO_PAGE_QUALITY=${settings.quality}`}${settings.maxWidth ? ` ZARVANO_PAGE_MAX_WIDTH=${settings.maxWidth}` : ''}`;
}

/** Every byte the book ships: its pictures and the pages' thumbnails. */
export const shippedBytes = (cost: BookCost): number => cost.bytes + cost.thumbnailBytes;

/** Whether the shipped book fits Play's base module. */
export const fitsTheStore = (cost: BookCost): boolean => shippedBytes(cost) <= cost.limit;

/**
 * The report's lines: the shipped total against the limit, each format's weight, the thumbnails'
 * share of the total, the fidelity, and when the book does not fit, which setting brings it under.
 */
export function costReportLines(cost: BookCost): string[] {
  const { limit } = cost;
  const bytes = shippedBytes(cost);
  const standing = fitsTheStore(cost)
    ? `fits Play's ${formatBytes(limit)} base module (${formatBytes(limit - bytes)} to spare)`
    : `over Play's ${formatBytes(limit)} base-module limit by ${formatBytes(bytes - limit)}`;
  const sampled = cost.weights.some((w) => !w.measured);
  const weights = cost.weights.map((w) => `${settingsText(w.settings)} ${w.measured ? '' : 'about '}${formatBytes(w.bytes)}`);
  const lines = [
    `Shipped book: ${formatBytes(bytes)} in ${cost.pictures.length} pictures as ${settingsText(cost.settings)}, ${formatBytes(cost.decodedBytes)} decoded; ${standing}`,
    `  each format: ${weights.join(', ')}${sampled ? ` (about: from ${ESTIMATE_SAMPLE_SIZE} pages spread over the book)` : ''}`,
  ];
  const { length: thumbnails } = cost.thumbnails;
  if (thumbnails > 0)
    lines.push(
      `  thumbnails: ${formatBytes(cost.thumbnailBytes)} in ${thumbnails} thumbnails ${THUMBNAIL_WIDTH} px wide as WebP, ${formatBytes(cost.thumbnailBytes / thumbnails)} each, counted in the total`,
    );
  if (cost.worst.length > 0) {
    const worst = cost.worst.map((p) => `${p.path} ${(p.ssim ?? 1).toFixed(3)}`).join(', ');
    lines.push(`  fidelity (SSIM on luminance, 1 = identical, warned below ${FIDELITY_THRESHOLD}): lowest ${worst}`);
  }
  if (!fitsTheStore(cost)) {
    const fitting = cost.weights.filter((w) => w.bytes <= limit).sort((a, b) => b.bytes - a.bytes)[0];
    lines.push(
      fitting
        ? `  ${settingsVariables(fitting.settings)} brings it to ${fitting.measured ? '' : 'about '}${formatBytes(fitting.bytes)}`
        : '  no format fits at this width: set ZARVANO_PAGE_MAX_WIDTH to scale the pages down, or lower ZARVANO_PAGE_QUALITY',
    );
  }
  return lines;
}
