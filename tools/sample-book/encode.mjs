// Turns a finished canvas into file bytes with sharp: palette PNGs for pages (small, crisp flat
// colours) and a baseline JPEG for the splash.
import sharp from 'sharp';

function pixels(canvas) {
  const { width, height } = canvas;
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } });
}

/** Encodes the canvas as a PNG with a palette of at most `colours` colours. */
export function encodePalettePng(canvas, colours) {
  return pixels(canvas).png({ palette: true, colours, dither: 0, compressionLevel: 9, effort: 7 }).toBuffer();
}

/** Encodes the canvas as an opaque JPEG of the given quality. */
export function encodeJpeg(canvas, quality) {
  return pixels(canvas).flatten().jpeg({ quality, mozjpeg: true }).toBuffer();
}
