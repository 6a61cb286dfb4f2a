// Ships a thumbnail of every shipped page at its thumbnail path (assets/thumbs/X.webp), made from
// the page's shipped file (its rendition, or the original that ships as it is) so the grid shows
// what the reader shows. Each is made once into the renditions cache's thumbs/ folder, on every
// core in worker threads, keyed by the page's source content and the page settings: a book
// whose pictures and settings did not change ships its thumbnails again without making any.
import { mkdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { thumbnailAsset } from '../../../src/const/thumbnails.ts';
import { mapConcurrently } from '../../lib/concurrency.ts';
import { runInWorkers } from '../../lib/worker_pool.ts';
import { DEFAULT_CACHE_DIR, readNote, sourceHashes } from './cache.ts';
import type { ShippedPicture } from './ship.ts';
import { thumbnailEntry, thumbnailFolder, type ThumbnailNote } from './thumbnail.ts';
import type { ThumbnailJob } from './worker.ts';

/** One page's thumbnail as it ships: the page's catalogue path, the thumbnail's shipped path, the file holding it, its bytes and size. */
export interface ShippedThumbnail {
  path: string;
  shippedPath: string;
  file: string;
  bytes: number;
  width: number;
  height: number;
}

/** What shipThumbnails did: the thumbnails, how many it had to make, and its wall time in seconds. */
export interface ThumbnailRun {
  thumbnails: ShippedThumbnail[];
  made: number;
  seconds: number;
}

/** Whose thumbnails shipThumbnails ships: the shipped `pages` of the sources under `root`, shipped with `settings`. */
export interface ThumbnailOptions {
  root: string;
  pages: readonly ShippedPicture[];
  settings: PageSettings;
  cacheDir?: string;
  threads?: number;
  onProgress?: (done: number, total: number) => void;
}

const WORKER = new URL('./worker.ts', import.meta.url);

/**
 * Ships the thumbnails of `pages`. `onProgress(done, total)` hears of every thumbnail made; a page
 * whose shipped picture makes none rejects with one line naming it.
 */
export async function shipThumbnails({
  root,
  pages,
  settings,
  cacheDir = DEFAULT_CACHE_DIR,
  threads = availableParallelism(),
  onProgress,
}: ThumbnailOptions): Promise<ThumbnailRun> {
  const started = performance.now();
  const hashes = await sourceHashes(cacheDir);
  const entries = await mapConcurrently(pages, threads, async (page) => {
    const entry = thumbnailEntry(cacheDir, await hashes.hash(join(root, page.path)), settings);
    return { page, entry, note: await readNote<ThumbnailNote>(entry) };
  });
  await hashes.save();
  await mkdir(thumbnailFolder(cacheDir), { recursive: true });
  const jobs: ThumbnailJob[] = entries
    .filter((e) => !e.note)
    .map(({ page, entry }) => ({ kind: 'thumbnail', path: page.path, source: page.file, entry }));
  let done = 0;
  await runInWorkers(jobs, threads, { worker: WORKER, onDone: () => onProgress?.(++done, jobs.length) });
  const thumbnails = await mapConcurrently(entries, threads, async ({ page, entry, note }) => {
    const { bytes, width, height } = note ?? (await readNote<ThumbnailNote>(entry))!;
    return { path: page.path, shippedPath: thumbnailAsset(page.path), file: entry.file, bytes, width, height };
  });
  return { thumbnails, made: jobs.length, seconds: (performance.now() - started) / 1000 };
}
