// Checks the thumbnails a build holds (dist/, or any build folder): every catalogue page's
// assets/thumbs/X.webp there, a WebP that decodes whole, THUMBNAIL_WIDTH pixels wide; and what
// they weigh together.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { THUMBNAIL_WIDTH, thumbnailAsset } from '../../../src/const/thumbnails.ts';
import { mapConcurrently } from '../../lib/concurrency.ts';
import { inspectPicture } from './inspect.ts';

/** What a build folder holds of the pages' thumbnails: counts, total bytes, and each one missing or unfit. */
export interface BuiltThumbnails {
  folder: string;
  expected: number;
  present: number;
  bytes: number;
  missing: string[];
  broken: { path: string; reason: string }[];
}

/** Checks the thumbnails in the build folder `folder` of the catalogue `pages`. */
export async function checkBuiltThumbnails(folder: string, pages: readonly string[]): Promise<BuiltThumbnails> {
  const found = await mapConcurrently(pages.map(thumbnailAsset), availableParallelism(), async (path) => ({
    path,
    ...(await inspectPicture(join(folder, path))),
  }));
  const result: BuiltThumbnails = { folder, expected: pages.length, present: 0, bytes: 0, missing: [], broken: [] };
  for (const f of found) {
    if (f.status === 'missing') {
      result.missing.push(f.path);
      continue;
    }
    result.present += 1;
    if (f.status === 'broken') result.broken.push({ path: f.path, reason: f.reason });
    else if (f.status === 'wrong-format') result.broken.push({ path: f.path, reason: `is ${f.actual}, not WebP` });
    else {
      result.bytes += f.bytes;
      if (f.width !== THUMBNAIL_WIDTH) result.broken.push({ path: f.path, reason: `is ${f.width} px wide, not ${THUMBNAIL_WIDTH}` });
    }
  }
  return result;
}
