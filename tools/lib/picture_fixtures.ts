// Small pictures for the tools' tests, and a way to put them under a test's asset root.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/**
 * A 60×90 picture (or the given size) in the given format, with varied pixels so it does not
 * compress to nothing; another `seed` gives other pixels.
 */
export function fixturePicture(format: 'png' | 'jpeg', { width = 60, height = 90, seed = 0 } = {}): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3, 0);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37 + seed * 11) % 251;
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .toFormat(format)
    .toBuffer();
}

/** Writes `bytes` at `path` under `root`, making its folders. */
export async function put(root: string, path: string, bytes: Buffer | string): Promise<void> {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), bytes);
}
