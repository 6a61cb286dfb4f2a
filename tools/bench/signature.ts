// A small downscaled picture of one area of a screencast frame, to tell which page a frame shows
// and whether that page is drawn whole: the sample pages differ clearly in band colour, big page
// number and illustration, so a coarse grid of colours is enough.
import sharp from 'sharp';
import type { Rect } from './picture_area.ts';

/** Grid size of a signature: columns × rows of averaged colour cells. */
export const GRID = Object.freeze({ columns: 16, rows: 24 });

/** Largest per-cell difference (0–255) at which two signatures still show the same drawing. */
export const SAME_CELL_TOLERANCE = 24;
/** Largest mean difference at which two signatures still show the same drawing. */
export const SAME_MEAN_TOLERANCE = 4;
const BLANK_SPREAD = 24;

/** A rectangle in a picture's own pixels, as sharp crops it. */
export interface Crop {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the crop of a frame needs to know of its metadata: the page's width on the device and the offset of its top. */
export interface FrameGeometry {
  readonly deviceWidth: number;
  readonly offsetTop: number;
}

/** The crop, in frame pixels, of a CSS-pixel rectangle on a frame with this metadata. */
export function frameCrop(rect: Rect, metadata: FrameGeometry, frameWidth: number): Crop {
  const scale = frameWidth / metadata.deviceWidth;
  return {
    left: Math.round(rect.x * scale),
    top: Math.round((rect.y + metadata.offsetTop) * scale),
    width: Math.round(rect.width * scale),
    height: Math.round(rect.height * scale),
  };
}

/** The signature (RGB bytes, GRID cells) of the `crop` (pixels) of a picture file or buffer. */
export async function signatureOf(picture: string | Buffer, crop: Crop): Promise<Buffer> {
  return sharp(picture).extract(crop).resize(GRID.columns, GRID.rows, { fit: 'fill', kernel: 'mitchell' }).removeAlpha().raw().toBuffer();
}

/** How far apart two signatures are: `{ mean, max }` over all channel values. */
export function difference(a: Buffer, b: Buffer): { mean: number; max: number } {
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i]);
    sum += d;
    if (d > max) max = d;
  }
  return { mean: sum / a.length, max };
}

/** Whether two signatures show the same drawing everywhere in the area. */
export function same(a: Buffer, b: Buffer): boolean {
  const { mean, max } = difference(a, b);
  return mean <= SAME_MEAN_TOLERANCE && max <= SAME_CELL_TOLERANCE;
}

/** Whether a signature is one flat colour (an empty picture area). */
export function blank(signature: Buffer): boolean {
  let low = 255;
  let high = 0;
  for (const value of signature) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return high - low <= BLANK_SPREAD;
}
