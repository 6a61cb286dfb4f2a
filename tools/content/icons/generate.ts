// Draws every launcher, launch-screen and web icon of the app from one artwork and writes them
// where Android and the web manifest expect them. Deterministic: same inputs, same files.
// Run `node tools/content/icons/generate.ts` after changing the artwork, and commit the PNGs.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { COLORS, drawIcon } from './artwork.ts';
import { iconFiles, type IconFile } from './plan.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

async function render({ side, shape, markScale }: IconFile): Promise<Buffer> {
  const canvas = createCanvas(side, side);
  drawIcon(canvas.getContext('2d'), side, { shape, markScale });
  const { data } = canvas.getContext('2d').getImageData(0, 0, side, side);
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width: side, height: side, channels: 4 } })
    .png({ compressionLevel: 9, palette: true, colours: 64, dither: 0 })
    .toBuffer();
}

function write(path: string, bytes: string | Buffer): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

for (const icon of iconFiles()) write(icon.path, await render(icon));

// The adaptive icon's background layer is the plain deep blue behind the foreground above.
write(
  'android/app/src/main/res/values/ic_launcher_background.xml',
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by tools/content/icons/generate.ts. -->\n<resources>\n    <color name="ic_launcher_background">${COLORS.deepBlue}</color>\n</resources>\n`,
);
console.log(`wrote ${iconFiles().length} icons`);
