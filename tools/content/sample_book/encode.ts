// Turns finished drawings into file bytes with sharp: palette PNGs for sample pages (small, crisp
// flat colours), full-colour PNGs for scan-like pages, and a baseline JPEG for the splash.
import sharp from 'sharp';

/** @import { Canvas } from '@napi-rs/canvas'; */

/**
 * RGBA bytes of a drawing, four to a pixel, row after row.
 * @typedef {{ width: number, height: number, data: Uint8Array | Uint8ClampedArray }} RawPixels
 */

/** @param {RawPixels} raw */
function pixels({ width, height, data }) {
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } });
}

/** @param {Canvas} canvas */
function canvasPixels(canvas) {
  const { width, height } = canvas;
  return pixels({ width, height, data: canvas.getContext('2d').getImageData(0, 0, width, height).data });
}

/**
 * Encodes the canvas as a PNG with a palette of at most `colours` colours.
 * @param {Canvas} canvas
 * @param {number} colours
 */
export function encodePalettePng(canvas, colours) {
  return canvasPixels(canvas).png({ palette: true, colours, dither: 0, compressionLevel: 9, effort: 7 }).toBuffer();
}

/**
 * Encodes RGBA bytes `{ width, height, data }` as an opaque full-colour PNG. Grain barely
 * compresses, so a light, unfiltered deflate gives nearly the smallest file at half the time.
 * @param {RawPixels} raw
 */
export function encodeTruecolourPng(raw) {
  return pixels(raw).removeAlpha().png({ compressionLevel: 2, adaptiveFiltering: false }).toBuffer();
}

/**
 * Encodes the canvas as an opaque JPEG of the given quality.
 * @param {Canvas} canvas
 * @param {number} quality
 */
export function encodeJpeg(canvas, quality) {
  return canvasPixels(canvas).flatten().jpeg({ quality, mozjpeg: true }).toBuffer();
}
