// The renditions cache: every encoded picture is kept under a key made of its source file's
// content and the settings it was encoded with, beside a note of its size and SSIM, so a book
// whose pictures and settings did not change is shipped again without encoding anything (the
// pages' thumbnails are kept the same way, in its thumbs/ folder: see thumbnail.ts). Source
// files are hashed once per size and modification time: an unchanged book costs a stat a picture.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { EncodedSettings } from '../../../src/const/build_settings.ts';
import { shippedPicturePath } from '../../../src/const/page_format.ts';

/** Where builds keep their renditions unless told otherwise. */
export const DEFAULT_CACHE_DIR = fileURLToPath(new URL('../../../node_modules/.cache/zarvano-renditions', import.meta.url));

// Raised whenever encodeRendition changes what it makes from the same source and settings.
const RENDITION_VERSION = 1;

/** What the cache knows of one rendition besides its bytes. */
export interface RenditionNote {
  bytes: number;
  width: number;
  height: number;
  ssim: number;
}

/** The cache's files of one source and settings: the rendition, and the note beside it. */
export interface CacheEntry {
  file: string;
  note: string;
}

/** The entry of a source whose content hashes to `contentHash`, encoded with `settings`. */
export function cacheEntry(cacheDir: string, contentHash: string, { format, quality, maxWidth }: EncodedSettings): CacheEntry {
  const key = createHash('sha256')
    .update(JSON.stringify({ RENDITION_VERSION, vips: sharp.versions.vips, contentHash, format, quality, maxWidth: maxWidth ?? null }))
    .digest('hex');
  const file = join(cacheDir, shippedPicturePath(`${key}.png`, format));
  return { file, note: `${file}.json` };
}

/** The note of `entry`, or undefined when it was never written (or written by a build that died). */
export async function readNote<N = RenditionNote>(entry: CacheEntry): Promise<N | undefined> {
  try {
    return JSON.parse(await readFile(entry.note, 'utf8')) as N;
  } catch {
    return undefined;
  }
}

/**
 * Writes `data` to `file` through a temporary file and a rename, so a build stopped midway never
 * leaves a half-written file under the final name.
 */
export async function writeWhole(file: string, data: string | Uint8Array): Promise<void> {
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  await writeFile(temporary, data);
  await rename(temporary, file);
}

function hashFile(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

/** Content hashes of source files: `hash(file)` resolves to the file's hash; `save()` keeps what was learnt for the next build. */
export interface SourceHashes {
  hash(file: string): Promise<string>;
  save(): Promise<void>;
}

/** Content hashes of source files, remembered in the cache by path, size and modification time. */
export async function sourceHashes(cacheDir: string): Promise<SourceHashes> {
  const memoFile = join(cacheDir, 'sources.json');
  let memo: Record<string, { size: number; mtimeMs: number; hash: string }> = {};
  try {
    memo = JSON.parse(await readFile(memoFile, 'utf8')) as typeof memo;
  } catch {
    // A first build, or a cache someone emptied: every source is hashed.
  }
  return {
    async hash(file) {
      const { size, mtimeMs } = await stat(file);
      const known = memo[file];
      if (known && known.size === size && known.mtimeMs === mtimeMs) return known.hash;
      const hash = await hashFile(file);
      memo[file] = { size, mtimeMs, hash };
      return hash;
    },
    async save() {
      await mkdir(cacheDir, { recursive: true });
      await writeWhole(memoFile, JSON.stringify(memo));
    },
  };
}
