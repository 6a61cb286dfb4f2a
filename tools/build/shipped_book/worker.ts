// Worker thread of the shipped book's encoder: encodes each job it is sent into the renditions
// cache (the picture, then its note, both written whole) and answers `{ ok: true }` or `{ error }`
// with one line naming the picture; a `null` job means there is no more work.
import sharp from 'sharp';
import { parentPort } from 'node:worker_threads';
import type { EncodedSettings } from '../../../src/const/build_settings.ts';
import type { WorkerReply } from '../../lib/worker_pool.ts';
import { writeWhole, type CacheEntry } from './cache.ts';
import { encodeRendition } from './rendition.ts';

// Parallelism comes from the workers themselves; more libvips threads per worker would only compete.
sharp.concurrency(1);

/** One picture to encode: its catalogue path (for messages), its source file, its cache entry, its settings. */
export interface EncodeJob {
  path: string;
  source: string;
  entry: CacheEntry;
  settings: EncodedSettings;
}

if (!parentPort) throw new Error('worker.ts runs as a worker thread of the shipped book encoder only');
const port = parentPort;

function firstLine(error: unknown): string {
  return String(error instanceof Error ? error.message : error).split('\n')[0] ?? '';
}

async function answer({ path, source, entry, settings }: EncodeJob): Promise<void> {
  try {
    const { data, width, height, ssim } = await encodeRendition(source, settings);
    await writeWhole(entry.file, data);
    await writeWhole(entry.note, JSON.stringify({ bytes: data.length, width, height, ssim }));
    port.postMessage({ ok: true } satisfies WorkerReply);
  } catch (error) {
    port.postMessage({ error: `${path} does not encode: ${firstLine(error)}` } satisfies WorkerReply);
  }
}

port.on('message', (job: EncodeJob | null) => {
  if (job === null) port.close();
  else void answer(job);
});
