// The reference look of each page: the visible part of the page picture, cut from the picture
// file itself and shrunk to a signature, so frames are judged against the page and not against
// whatever the reader drew.
import { join } from 'node:path';
import type { PictureArea } from './picture_area.ts';
import { signatureOf, type Crop } from './signature.ts';

/** The crop, in the picture file's pixels, of what `area` (from pictureArea) shows of it. */
function sourceCrop({ drawn, visible, natural }: PictureArea): Crop {
  const sx = natural.width / drawn.width;
  const sy = natural.height / drawn.height;
  const left = Math.max(0, Math.round((visible.x - drawn.x) * sx));
  const top = Math.max(0, Math.round((visible.y - drawn.y) * sy));
  return {
    left,
    top,
    width: Math.min(natural.width - left, Math.round(visible.width * sx)),
    height: Math.min(natural.height - top, Math.round(visible.height * sy)),
  };
}

/** A lookup `signature(pageIndex)` of reference signatures for `area`, from the pictures under `distDir`; caches each page. */
export function pageReferences({
  pages,
  distDir,
  area,
}: {
  pages: readonly string[];
  distDir: string;
  area: PictureArea;
}): (index: number) => Promise<Buffer> {
  const crop = sourceCrop(area);
  const cache = new Map<number, Promise<Buffer>>();
  return (index) => {
    const page = pages[index];
    if (page === undefined) throw new RangeError(`no page ${index} in a book of ${pages.length}`);
    if (!cache.has(index)) cache.set(index, signatureOf(join(distDir, page), crop));
    return cache.get(index)!;
  };
}
