// The build's side of shipping the book: before Vite starts, the pictures are encoded and the
// pages' thumbnails made (or both taken from the renditions cache) and staged as the build's
// public folder; the page references in index.html and the stylesheets follow the shipped names
// (the backgrounds' always differ: they ship encoded whatever the pages' format); once the build
// is written the staged folder goes and the cost report is printed. Anything wrong stops the
// build before dist/ is touched.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { backgroundFormat, shippedPicturePath } from '../../../src/const/page_format.ts';
import { THUMBNAIL_WIDTH } from '../../../src/const/thumbnails.ts';
import { BACKGROUNDS, DEFAULT_ROOT, realBook } from '../../lib/book.ts';
import { formatBytes } from '../../content/content_check/cost.ts';
import { offlinePageCount, thumbnailReserve, type OfflinePages } from '../pwa/options.ts';
import { costReportLines, settingsText, weighShippedBook, type BookCost } from './book_cost.ts';
import { bookContentHash } from './book_hash.ts';
import { DEFAULT_CACHE_DIR, sourceHashes } from './cache.ts';
import { progressLine } from './ship.ts';
import { stagePublicFolder } from './stage.ts';

/** What a build ships: its public folder, the service worker's page settings, and its plugin. */
export interface ShippedBuild {
  readonly publicDir: string;
  readonly offline: OfflinePages;
  readonly plugin: Plugin;
}

/** Bytes of every file under `folder`. */
function folderBytes(folder: string): number {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

/** Points the backgrounds' catalogue names in `text` at their shipped files. */
function withShippedBackgrounds(text: string, settings: PageSettings): string {
  return Object.values(BACKGROUNDS).reduce(
    (result, path) => result.replaceAll(path, shippedPicturePath(path, backgroundFormat(settings.format))),
    text,
  );
}

/** The plugin of a build whose pictures ship from `stagedDir`. */
function shippedBookPlugin(cost: BookCost, stagedDir: string): Plugin {
  let outDir = 'dist';
  const removeStaged = (): void => {
    rmSync(stagedDir, { recursive: true, force: true });
  };
  return {
    name: 'zarvano-shipped-book',
    enforce: 'pre',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: (html) => withShippedBackgrounds(html, cost.settings),
    transform(code, id) {
      return id.endsWith('.css') ? withShippedBackgrounds(code, cost.settings) : undefined;
    },
    buildEnd(error) {
      if (error) removeStaged();
    },
    closeBundle() {
      removeStaged();
      const lines = costReportLines(cost);
      console.log(['', ...lines, `${outDir}/ holds ${formatBytes(folderBytes(outDir))} in all`].join('\n'));
    },
  };
}

/** "none made", "12 made, the rest from the cache", "791 made": how many of `total` a build had to make. */
function fromCache(count: number, total: number, verb: string): string {
  if (count === 0) return `none ${verb}`;
  return count === total ? `${count} ${verb}` : `${count} ${verb}, the rest from the cache`;
}

const average = (items: readonly { bytes: number }[]): number | undefined =>
  items.length > 0 ? items.reduce((sum, item) => sum + item.bytes, 0) / items.length : undefined;

/**
 * Ships the book for a build with `settings`: encodes the pictures and makes the thumbnails the
 * cache lacks (with progress on stderr and one closing line), stages the public folder and weighs
 * the book. Rejects with one line naming a picture that cannot be encoded or makes no thumbnail.
 */
export async function shipBookForBuild(settings: PageSettings, publicRoot = DEFAULT_ROOT): Promise<ShippedBuild> {
  const book = realBook();
  const paths = [...book.pages, ...Object.values(BACKGROUNDS)];
  const cost = await weighShippedBook({
    root: publicRoot,
    paths,
    pages: book.pages,
    settings,
    onProgress: progressLine(`Encoding pictures as ${settingsText(settings)}`),
    onThumbnailProgress: progressLine(`Making thumbnails ${THUMBNAIL_WIDTH} px wide`),
  });
  const { pictures, thumbnails } = cost;
  const encoded = fromCache(cost.encoded, pictures.length, 'encoded');
  const made = fromCache(cost.thumbnailsMade, thumbnails.length, 'made');
  console.log(
    `Shipped ${pictures.length} pictures as ${settingsText(settings)} (${encoded}) and ${thumbnails.length} thumbnails ${THUMBNAIL_WIDTH} px wide (${made}) in ${cost.seconds.toFixed(1)} s`,
  );
  // The backgrounds ship encoded whatever the pages' format, so the public folder is always staged.
  const stagedDir = stagePublicFolder(publicRoot, [...pictures, ...thumbnails], DEFAULT_CACHE_DIR);
  const pageSet = new Set(book.pages);
  const pages = pictures.filter((p) => pageSet.has(p.path));
  const reserve = thumbnailReserve(average(thumbnails), book.pages.length);
  return {
    publicDir: stagedDir,
    offline: {
      format: settings.format,
      bookHash: await bookContentHash(pages, await sourceHashes(DEFAULT_CACHE_DIR)),
      maxEntries: offlinePageCount(average(pages), book.pages.length, reserve),
      thumbnails: book.pages.length,
    },
    plugin: shippedBookPlugin(cost, stagedDir),
  };
}
