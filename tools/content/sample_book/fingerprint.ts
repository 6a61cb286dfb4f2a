// Recognises a page the sample generator drew (page.ts), however it was shipped: its layout
// survives re-encoding and scaling down, so a few probes of the paper margin and of the title band
// in one of the topics' colours tell it from a publisher's page, whatever the file is called.
import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import { BAND_HEIGHT, MARGIN, PAGE_SIZE, PAPER, bandColour } from './page.ts';

type Rgb = readonly [number, number, number];

/** How far a probed channel may stray from the drawn colour: palette quantising, WebP and JPEG. */
const CHANNEL_TOLERANCE = 14;

const { width: W, height: H } = PAGE_SIZE;
const INSET = 12;
// Points of the sample page's own pixels: the margin's four corners, the title band's four corners.
const PAPER_PROBES = [
  [MARGIN / 2, MARGIN / 2],
  [W - MARGIN / 2, MARGIN / 2],
  [MARGIN / 2, H - MARGIN / 2],
  [W - MARGIN / 2, H - MARGIN / 2],
] as const;
const BAND_PROBES = [
  [MARGIN + INSET, MARGIN + INSET],
  [W - MARGIN - INSET, MARGIN + INSET],
  [MARGIN + INSET, MARGIN + BAND_HEIGHT - INSET],
  [W - MARGIN - INSET, MARGIN + BAND_HEIGHT - INSET],
] as const;

/** The RGB the generator's canvas paints for a CSS colour. */
function painted(css: string): Rgb {
  const ctx = createCanvas(1, 1).getContext('2d');
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, 1, 1);
  const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
  return [r, g, b];
}

const PAPER_RGB = painted(PAPER);
const bandsByRows = new Map<number, Rgb[]>();

/** The title band's colour of each of `rows` topics, worked out once. */
function bandColours(rows: number): Rgb[] {
  let colours = bandsByRows.get(rows);
  if (!colours) bandsByRows.set(rows, (colours = Array.from({ length: rows }, (_, row) => painted(bandColour(row)))));
  return colours;
}

const near = (a: Rgb, b: Rgb): boolean => a.every((channel, i) => Math.abs(channel - b[i]!) <= CHANNEL_TOLERANCE);

/**
 * Whether the picture file is a sample page of a book of `rows` topics. Only a picture of the
 * sample page's proportions and at most its size is decoded (the generator never draws larger), so
 * a publisher's large scans cost a header read each.
 */
export async function isSamplePage(file: string, rows: number): Promise<boolean> {
  const { width, height } = await sharp(file).metadata();
  if (!width || !height || width > W || Math.abs(width / height - W / H) > 0.01) return false;
  const { data, info } = await sharp(file).removeAlpha().toColourspace('srgb').raw().toBuffer({ resolveWithObject: true });
  const at = ([x, y]: readonly [number, number]): Rgb => {
    const i = (Math.floor((y * info.height) / H) * info.width + Math.floor((x * info.width) / W)) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  if (!PAPER_PROBES.every((p) => near(at(p), PAPER_RGB))) return false;
  const band = BAND_PROBES.map(at);
  return bandColours(rows).some((colour) => band.every((probe) => near(probe, colour)));
}
