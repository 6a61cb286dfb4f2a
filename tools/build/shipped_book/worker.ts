// Worker thread of the shipped book: encodes each rendition job it is sent into the renditions
// cache (the picture, then its note, both written whole), or makes a page's thumbnail there from
// its shipped picture, and answers `{ ok: true }` or `{ error }` with one line naming the picture;
// a `null` job means there is no more work.
import sharp from 'sharp';
import { parentPort } from 'node:worker_threads';
import type { EncodedSettings } from '../../../src/const/build_settings.ts';
import type { WorkerReply } from '../../lib/worker_pool.ts';
import { writeWhole, type CacheEntry } from './cache.ts';
import { encodeRendition } from './rendition.ts';
import { makeThumbnailInto } from './thumbnail.ts';

// Parallelism comes from the workers themselves; more libvips threads per worker would only compete.
sharp.concurrency(1);

/** One picture to encode: its catalogue path (for messages), its source file, its cache entry, its settings. */
export interface EncodeJob {
  kind: 'encode';
  path: string;
  source: string;
  entry: CacheEntry;
  settings: EncodedSettings;
}

/** One page's thumbnail to make: its catalogue path (for messages), its shipped file, the thumbnail's cache entry. */
export interface ThumbnailJob {
  kind: 'thumbnail';
  path: string;
  source: string;
  entry: CacheEntry;
}

if (!parentPort) throw new Error('worker.ts runs as a worker thread of the shipped book encoder only');
const port = parentPort;

function firstLine(error: unknown): string {
  return String(error instanceof Error ? error.message : error).split('\n')[0] ?? '';
}

async function encode({ source, entry, settings }: EncodeJob): Promise<void> {
  const { data, width, height, ssim } = await encodeRendition(source, settings);
  await writeWhole(entry.file, data);
  await writeWhole(entry.note, JSON.stringify({ bytes: data.length, width, height, ssim }));
}

// What a failed job's one line says of its picture.
const FAILURE: Readonly<Record<(EncodeJob | ThumbnailJob)['kind'], string>> = {
  encode: 'does not encode',
  thumbnail: 'makes no thumbnail',
};

async function answer(job: EncodeJob | ThumbnailJob): Promise<void> {
  try {
    if (job.kind === 'encode') await encode(job);
    else await makeThumbnailInto(job.source, job.entry);
    port.postMessage({ ok: true } satisfies WorkerReply);
  } catch (error) {
    port.postMessage({ error: `${job.path} ${FAILURE[job.kind]}: ${firstLine(error)}` } satisfies WorkerReply);
  }
}

port.on('message', (job: EncodeJob | ThumbnailJob | null) => {
  if (job === null) port.close();
  else void answer(job);
});
