// Makes one page's thumbnail, for the page grid and the bookmarks: the shipped picture scaled to
// THUMBNAIL_WIDTH pixels wide (its height keeping the page's proportions) and encoded as WebP, a
// few KB a page. Made from the shipped file, it shows what the reader shows.
import { createHash } from 'node:crypto';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { THUMBNAIL_WIDTH } from '../../../src/const/thumbnails.ts';
import { cacheEntry, writeWhole, type CacheEntry } from './cache.ts';
import { PAPER } from './rendition.ts';

/**
 * The thumbnails' WebP quality. Measured on both generated books at 160 px: q75 keeps the page
 * number and the topic's title legible at 2.2–2.7 KB a page; q80 costs 15% more for nothing seen.
 */
export const THUMBNAIL_QUALITY = 75;

// Raised whenever makeThumbnail changes what it makes from the same shipped picture.
const THUMBNAIL_VERSION = 1;

/** The renditions cache's folder of thumbnails. */
export const thumbnailFolder = (cacheDir: string): string => join(cacheDir, 'thumbs');

/**
 * The cache entry of the thumbnail of a page whose source hashes to `contentHash`, shipped with
 * `settings`: keyed by the shipped picture (the source itself, or its rendition's own key, which
 * holds the settings and the encoder's version) and by how thumbnails are made.
 */
export function thumbnailEntry(cacheDir: string, contentHash: string, settings: PageSettings): CacheEntry {
  const shipped = settings.format === 'original' ? contentHash : basename(cacheEntry(cacheDir, contentHash, settings).file);
  const key = createHash('sha256')
    .update(JSON.stringify({ THUMBNAIL_VERSION, vips: sharp.versions.vips, shipped, THUMBNAIL_WIDTH, THUMBNAIL_QUALITY }))
    .digest('hex');
  const file = join(thumbnailFolder(cacheDir), `${key}.webp`);
  return { file, note: `${file}.json` };
}

/** A thumbnail's bytes and its size in pixels. */
export interface Thumbnail {
  data: Buffer;
  width: number;
  height: number;
}

/** What the cache knows of one thumbnail besides its bytes. */
export interface ThumbnailNote {
  bytes: number;
  width: number;
  height: number;
}

/**
 * The thumbnail of the picture in `source` (a path or its bytes), turned upright as a browser
 * shows it. Every thumbnail is exactly THUMBNAIL_WIDTH wide, a narrower page scaled up, so the
 * grid's cells are alike. A truncated or corrupt file fails here.
 */
export async function makeThumbnail(source: string | Buffer): Promise<Thumbnail> {
  const { data, info } = await sharp(source, { failOn: 'error' })
    .rotate()
    .resize({ width: THUMBNAIL_WIDTH })
    .flatten({ background: PAPER })
    .webp({ quality: THUMBNAIL_QUALITY })
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Makes the thumbnail of `source` into the cache's `entry`: the picture, then its note, both written whole. */
export async function makeThumbnailInto(source: string, entry: CacheEntry): Promise<ThumbnailNote> {
  const { data, width, height } = await makeThumbnail(source);
  const note: ThumbnailNote = { bytes: data.length, width, height };
  await writeWhole(entry.file, data);
  await writeWhole(entry.note, JSON.stringify(note));
  return note;
}
