// Draws one picture job and writes it. Files are written under a temporary name and renamed, so an
// interrupted run never leaves a half-written picture that a later run would take as present.
import { rename, writeFile } from 'node:fs/promises';
import { threadId } from 'node:worker_threads';
import { drawMainBackground, drawSplash } from './backgrounds.ts';
import { encodeJpeg, encodePalettePng, encodeTruecolourPng } from './encode.ts';
import { drawPage } from './page.ts';
import type { PageInfo, PageStyle, PictureJob } from './plan.ts';
import { drawScanPage } from './scan_page.ts';

// How each style of book draws and encodes a page.
const PAGE_STYLES: Readonly<Record<PageStyle, (page: PageInfo) => Promise<Buffer>>> = {
  sample: (page) => encodePalettePng(drawPage(page), 16),
  scan: (page) => encodeTruecolourPng(drawScanPage(page)),
};

/** Names of the page styles the generator draws: `sample` (16 colours, ≈ 14 KB) and `scan` (full colour, 2–5 MB). */
export const STYLES: readonly PageStyle[] = Object.freeze(Object.keys(PAGE_STYLES) as PageStyle[]);

/** Encoded bytes of a job: `{ kind: 'page', style, page }`, `{ kind: 'main' }` or `{ kind: 'splash' }`. */
export function renderPicture(job: PictureJob): Promise<Buffer> {
  switch (job.kind) {
    case 'page':
      return PAGE_STYLES[job.style](job.page);
    case 'main':
      return encodePalettePng(drawMainBackground(), 64);
    case 'splash':
      return encodeJpeg(drawSplash(), 85);
  }
}

/** Renders the job and writes it to `job.file`. */
export async function writePicture(job: PictureJob): Promise<void> {
  const bytes = await renderPicture(job);
  const partial = `${job.file}.${process.pid}-${threadId}.partial`;
  await writeFile(partial, bytes);
  await rename(partial, job.file);
}
