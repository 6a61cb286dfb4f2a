// Ships the book's pictures as the page settings say: with `original` each picture is its own
// file; otherwise each is encoded once into the renditions cache (on every core, in worker
// threads) and shipped from there. Pictures missing from the root are left out, as the build
// leaves them out today: the content check names them.
import { stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { shippedPicturePath } from '../../../src/const/page_format.ts';
import { mapConcurrently } from '../../lib/concurrency.ts';
import { runInWorkers } from '../../lib/worker_pool.ts';
import { DEFAULT_CACHE_DIR, cacheEntry, readNote, sourceHashes } from './cache.ts';
import type { EncodeJob } from './worker.ts';

/**
 * One picture as it ships: its catalogue path, its shipped path, the file holding the shipped
 * bytes, their count, its source file's bytes, its size in pixels and its SSIM to its source
 * (undefined when it ships as it is).
 */
export interface ShippedPicture {
  path: string;
  shippedPath: string;
  file: string;
  bytes: number;
  sourceBytes: number;
  width: number;
  height: number;
  ssim: number | undefined;
}

/** What shipPictures did: the pictures, how many it had to encode, and its wall time in seconds. */
export interface ShipRun {
  pictures: ShippedPicture[];
  encoded: number;
  seconds: number;
}

/** What shipPictures ships, where its cache is, on how many threads, and who hears of its progress. */
export interface ShipOptions {
  root: string;
  paths: readonly string[];
  settings: PageSettings;
  cacheDir?: string;
  threads?: number;
  onProgress?: (done: number, total: number) => void;
}

const WORKER = new URL('./worker.ts', import.meta.url);

async function sizeOf(file: string): Promise<number | undefined> {
  try {
    return (await stat(file)).size;
  } catch {
    return undefined;
  }
}

/**
 * Ships the pictures at `paths` under `root` with `settings`. `onProgress(done, total)` hears of
 * every picture encoded; a picture that cannot be encoded rejects with one line naming it.
 */
export async function shipPictures({
  root,
  paths,
  settings,
  cacheDir = DEFAULT_CACHE_DIR,
  threads = availableParallelism(),
  onProgress,
}: ShipOptions): Promise<ShipRun> {
  const started = performance.now();
  const sources = (
    await mapConcurrently(paths, threads, async (path) => {
      const file = join(root, path);
      const sourceBytes = await sizeOf(file);
      return sourceBytes === undefined ? [] : [{ path, file, sourceBytes }];
    })
  ).flat();
  const elapsed = (): number => (performance.now() - started) / 1000;
  if (settings.format === 'original') {
    const pictures = await mapConcurrently(sources, threads, async ({ path, file, sourceBytes }) => {
      const { width, height } = await sharp(file)
        .metadata()
        .catch((error: unknown) => {
          throw new Error(`${path} does not decode: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
        });
      return { path, shippedPath: path, file, bytes: sourceBytes, sourceBytes, width, height, ssim: undefined };
    });
    return { pictures, encoded: 0, seconds: elapsed() };
  }
  const hashes = await sourceHashes(cacheDir);
  const entries = await mapConcurrently(sources, threads, async (source) => {
    const entry = cacheEntry(cacheDir, await hashes.hash(source.file), settings);
    return { ...source, entry, note: await readNote(entry) };
  });
  await hashes.save();
  const jobs: EncodeJob[] = entries
    .filter((e) => !e.note)
    .map(({ path, file, entry }) => ({ kind: 'encode', path, source: file, entry, settings }));
  let done = 0;
  await runInWorkers(jobs, threads, { worker: WORKER, onDone: () => onProgress?.(++done, jobs.length) });
  const pictures = await mapConcurrently(entries, threads, async ({ path, sourceBytes, entry, note }) => {
    const { bytes, width, height, ssim } = note ?? (await readNote(entry))!;
    return { path, shippedPath: shippedPicturePath(path, settings.format), file: entry.file, bytes, sourceBytes, width, height, ssim };
  });
  return { pictures, encoded: jobs.length, seconds: elapsed() };
}

/** A progress printer for long encodings: a line on stderr at most every two seconds. */
export function progressLine(what: string): (done: number, total: number) => void {
  let last = 0;
  return (done, total) => {
    const now = performance.now();
    if (now - last < 2000 && done < total) return;
    last = now;
    process.stderr.write(`  ${what}: ${done} of ${total} (${Math.round((100 * done) / total)}%)\n`);
  };
}
