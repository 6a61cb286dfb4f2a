// Turns finished drawings into file bytes with sharp: palette PNGs for sample pages (small, crisp
// flat colours), full-colour PNGs for scan-like pages, and a baseline JPEG for the splash.
import type { Canvas } from '@napi-rs/canvas';
import sharp, { type Sharp } from 'sharp';

/** RGBA bytes of a drawing, four to a pixel, row after row. */
export interface RawPixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

function pixels({ width, height, data }: RawPixels): Sharp {
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } });
}

function canvasPixels(canvas: Canvas): Sharp {
  const { width, height } = canvas;
  return pixels({ width, height, data: canvas.getContext('2d').getImageData(0, 0, width, height).data });
}

/** Encodes the canvas as a PNG with a palette of at most `colours` colours. */
export function encodePalettePng(canvas: Canvas, colours: number): Promise<Buffer> {
  return canvasPixels(canvas).png({ palette: true, colours, dither: 0, compressionLevel: 9, effort: 7 }).toBuffer();
}

/**
 * Encodes RGBA bytes `{ width, height, data }` as an opaque full-colour PNG. Grain barely
 * compresses, so a light, unfiltered deflate gives nearly the smallest file at half the time.
 */
export function encodeTruecolourPng(raw: RawPixels): Promise<Buffer> {
  return pixels(raw).removeAlpha().png({ compressionLevel: 2, adaptiveFiltering: false }).toBuffer();
}

/** Encodes the canvas as an opaque JPEG of the given quality. */
export function encodeJpeg(canvas: Canvas, quality: number): Promise<Buffer> {
  return canvasPixels(canvas).flatten().jpeg({ quality, mozjpeg: true }).toBuffer();
}
