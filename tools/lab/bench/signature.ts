// A small downscaled picture of one area of a screencast frame, to tell which page a frame shows
// and whether that page is drawn whole: the sample and scan-like pages differ clearly in colour,
// big page number and shapes, so a coarse grid of colours is enough.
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

/**
 * Which cells of a signature are judged: false for a cell that a control drawn over the picture
 * area (the full-screen button) touches, so what shows there never decides a frame's verdict.
 */
export type CellMask = readonly boolean[];

/** The mask that judges every cell. */
export const WHOLE_AREA: CellMask = Array.from({ length: GRID.columns * GRID.rows }, () => true);

/** The mask of `area` (CSS pixels) leaving out every cell that one of `overlays` touches. */
export function cellMask(area: Rect, overlays: readonly Rect[]): CellMask {
  const cellWidth = area.width / GRID.columns;
  const cellHeight = area.height / GRID.rows;
  return WHOLE_AREA.map((_, cell) => {
    const left = area.x + (cell % GRID.columns) * cellWidth;
    const top = area.y + Math.floor(cell / GRID.columns) * cellHeight;
    return !overlays.some((o) => o.x < left + cellWidth && o.x + o.width > left && o.y < top + cellHeight && o.y + o.height > top);
  });
}

/** The mean colour of each GRID cell of raw pixels (`channels` bytes each, the first three RGB). */
export function cellAverages(pixels: Uint8Array, width: number, height: number, channels: number): Buffer {
  if (pixels.length < width * height * channels)
    throw new RangeError(`${pixels.length} bytes for ${width}×${height} pixels of ${channels} channels`);
  // Every index below is in range: the loops stay within the picture and the grid.
  const sums = new Float64Array(GRID.columns * GRID.rows * 3);
  const counts = new Float64Array(GRID.columns * GRID.rows);
  const columnOf = Array.from({ length: width }, (_, x) => Math.floor((x * GRID.columns) / width));
  for (let y = 0; y < height; y++) {
    const rowStart = Math.floor((y * GRID.rows) / height) * GRID.columns;
    for (let x = 0; x < width; x++) {
      const cell = rowStart + columnOf[x]!;
      const at = (y * width + x) * channels;
      sums[cell * 3]! += pixels[at]!;
      sums[cell * 3 + 1]! += pixels[at + 1]!;
      sums[cell * 3 + 2]! += pixels[at + 2]!;
      counts[cell]! += 1;
    }
  }
  return Buffer.from(sums.map((sum, i) => Math.round(sum / Math.max(1, counts[Math.floor(i / 3)]!))));
}

/**
 * The signature (RGB bytes of GRID cells, each the exact mean of its pixels) of the `crop`
 * (pixels) of a picture file or buffer. Exact cells keep a masked-out cell's pixels out of its
 * neighbours, which a resampling kernel would smear across.
 */
export async function signatureOf(picture: string | Buffer, crop: Crop): Promise<Buffer> {
  const { data, info } = await sharp(picture).extract(crop).toColourspace('srgb').raw().toBuffer({ resolveWithObject: true });
  return cellAverages(data, info.width, info.height, info.channels);
}

/** How far apart two signatures are over the cells `mask` judges: `{ mean, max }` over their channel values. */
export function difference(a: Buffer, b: Buffer, mask: CellMask = WHOLE_AREA): { mean: number; max: number } {
  if (a.length !== b.length) throw new RangeError(`signatures of ${a.length} and ${b.length} bytes`);
  let sum = 0;
  let max = 0;
  let values = 0;
  for (let i = 0; i < a.length; i++) {
    if (!mask[Math.floor(i / 3)]) continue;
    const d = Math.abs(a[i]! - b[i]!);
    sum += d;
    values += 1;
    if (d > max) max = d;
  }
  return { mean: sum / Math.max(1, values), max };
}

/** Whether two signatures show the same drawing everywhere `mask` judges. */
export function same(a: Buffer, b: Buffer, mask: CellMask = WHOLE_AREA): boolean {
  const { mean, max } = difference(a, b, mask);
  return mean <= SAME_MEAN_TOLERANCE && max <= SAME_CELL_TOLERANCE;
}

/** Whether a signature is one flat colour (an empty picture area) where `mask` judges. */
export function blank(signature: Buffer, mask: CellMask = WHOLE_AREA): boolean {
  let low = 255;
  let high = 0;
  for (let i = 0; i < signature.length; i++) {
    if (!mask[Math.floor(i / 3)]) continue;
    const value = signature[i]!;
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return high - low <= BLANK_SPREAD;
}

/** What a frame shows of a turn from the old page to the new one. */
export type FrameKind = 'new' | 'old' | 'blank' | 'partial';

/** Judges a frame's signature against the old and the new page's, over the cells `mask` judges. */
export function frameKind(frame: Buffer, old: Buffer, next: Buffer, mask: CellMask = WHOLE_AREA): FrameKind {
  if (same(frame, next, mask)) return 'new';
  if (same(frame, old, mask)) return 'old';
  return blank(frame, mask) ? 'blank' : 'partial';
}
