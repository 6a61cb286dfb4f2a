// Draws one picture job and writes it. Files are written under a temporary name and renamed, so an
// interrupted run never leaves a half-written picture that a later run would take as present.
import { rename, writeFile } from 'node:fs/promises';
import { threadId } from 'node:worker_threads';
import { drawMainBackground, drawSplash } from './backgrounds.mjs';
import { encodeJpeg, encodePalettePng } from './encode.mjs';
import { drawPage } from './page.mjs';

const RENDERERS = {
  page: (job) => encodePalettePng(drawPage(job.page), 16),
  main: () => encodePalettePng(drawMainBackground(), 64),
  splash: () => encodeJpeg(drawSplash(), 85),
};

/** Encoded bytes of a job: `{ kind: 'page', page }`, `{ kind: 'main' }` or `{ kind: 'splash' }`. */
export function renderPicture(job) {
  return RENDERERS[job.kind](job);
}

/** Renders the job and writes it to `job.file`. */
export async function writePicture(job) {
  const bytes = await renderPicture(job);
  const partial = `${job.file}.${process.pid}-${threadId}.partial`;
  await writeFile(partial, bytes);
  await rename(partial, job.file);
}
