// Encodes one picture of the book as it ships, with sharp, and measures how like its source it
// stays: SSIM on luminance against the source at the rendition's own size, so a page scaled down
// by ZARVANO_PAGE_MAX_WIDTH is judged on what the encoding lost, not on the scaling.
import sharp, { type Sharp } from 'sharp';
import type { EncodedSettings } from '../../../src/const/build_settings.ts';
import { ssim } from './ssim.ts';

/** A shipped picture's bytes, its size in pixels and its SSIM to its source. */
export interface Rendition {
  data: Buffer;
  width: number;
  height: number;
  ssim: number;
}

/** The white the app shows pictures over: an encoded page (or thumbnail) has no transparency left to show through. */
export const PAPER = '#ffffff';

/**
 * Source pixels, turned upright (EXIF orientation, as a browser shows the file) and, when wider
 * than `maxWidth`, scaled down to it. A truncated or corrupt file fails here.
 */
function upright(source: string | Buffer, maxWidth: number | undefined): Sharp {
  return sharp(source, { failOn: 'error' }).rotate().resize({ width: maxWidth, withoutEnlargement: true }).flatten({ background: PAPER });
}

async function luminance(picture: Sharp): Promise<{ data: Uint8Array; width: number; height: number }> {
  const { data, info } = await picture.greyscale().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
}

/** Encodes the picture in `source` (a path or its bytes) as `settings` say. */
export async function encodeRendition(source: string | Buffer, { format, quality, maxWidth }: EncodedSettings): Promise<Rendition> {
  const pixels = upright(source, maxWidth);
  const encoder = format === 'webp' ? pixels.clone().webp({ quality }) : pixels.clone().jpeg({ quality, mozjpeg: true });
  const [{ data, info }, reference] = await Promise.all([encoder.toBuffer({ resolveWithObject: true }), luminance(pixels.clone())]);
  const shipped = await luminance(sharp(data));
  return { data, width: info.width, height: info.height, ssim: ssim(reference.data, shipped.data, reference.width, reference.height) };
}
