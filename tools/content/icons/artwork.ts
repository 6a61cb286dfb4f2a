// The app's mark: a lemon-yellow open book under the letter "ز" in Noto Nastaliq Urdu, on deep
// blue. Drawn in a unit box so every icon shape and size is the same picture at another scale.
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';

/** An icon's background: 'square' (full bleed), 'rounded' (rounded square), 'circle', or 'none'. */
export type IconShape = 'square' | 'rounded' | 'circle' | 'none';

/** How an icon is drawn: its background shape and the mark's box as a share of the canvas side. */
export interface IconLook {
  readonly shape: IconShape;
  readonly markScale: number;
}

const require = createRequire(import.meta.url);

/** Deep blue and lemon yellow of the app's palette. */
export const COLORS = Object.freeze({ deepBlue: '#0C6291', lemonYellow: '#FCFF48' });

const FONT_NAME = 'Zarvano Icon Urdu';
const FONT_FILE = '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2';
const LETTER = 'ز';
const LETTER_HEIGHT = 0.42;
const LETTER_CENTRE_Y = 0.27;
const LETTER_WEIGHT = 0.025;

let fontRegistered = false;

function registerFont(): void {
  if (fontRegistered) return;
  if (!GlobalFonts.registerFromPath(require.resolve(FONT_FILE), FONT_NAME)) throw new Error(`could not load ${FONT_FILE}`);
  fontRegistered = true;
}

/** One page of the open book, from the spine out to `side` (-1 left, 1 right), in unit coordinates. */
function pagePath(ctx: SKRSContext2D, side: -1 | 1): void {
  const x = (u: number): number => 0.5 + side * u;
  ctx.beginPath();
  ctx.moveTo(x(0.02), 0.6);
  ctx.bezierCurveTo(x(0.14), 0.53, x(0.3), 0.53, x(0.44), 0.57);
  ctx.lineTo(x(0.44), 0.86);
  ctx.bezierCurveTo(x(0.3), 0.82, x(0.14), 0.82, x(0.02), 0.89);
  ctx.closePath();
}

const PROBE_PX = 400;
let letterBox: { x: number; y: number; width: number; height: number } | undefined;

/**
 * The letter's inked box at PROBE_PX, measured from its pixels: the canvas's text metrics leave
 * out Nastaliq's dots and swashes.
 */
function measureLetter(): { x: number; y: number; width: number; height: number } {
  if (letterBox) return letterBox;
  registerFont();
  const side = PROBE_PX * 3;
  const probe = createCanvas(side, side).getContext('2d');
  probe.font = `${PROBE_PX}px "${FONT_NAME}"`;
  probe.fillText(LETTER, PROBE_PX, PROBE_PX * 1.5);
  const { data } = probe.getImageData(0, 0, side, side);
  let [left, top, right, bottom] = [side, side, 0, 0];
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // The probe's own pixels: the index stays inside its data.
      if (data[(y * side + x) * 4 + 3]! < 128) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  letterBox = { x: left - PROBE_PX, y: top - PROBE_PX * 1.5, width: right - left, height: bottom - top };
  return letterBox;
}

/** Draws the book and the letter into the unit box at (x, y) of side `size`. */
function drawMark(ctx: SKRSContext2D, x: number, y: number, size: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(size, size);
  ctx.fillStyle = COLORS.lemonYellow;
  pagePath(ctx, -1);
  ctx.fill();
  pagePath(ctx, 1);
  ctx.fill();

  // The letter, its inked box LETTER_HEIGHT tall and centred above the book.
  const box = measureLetter();
  const scale = LETTER_HEIGHT / box.height;
  ctx.translate(0.5 - (box.x + box.width / 2) * scale, LETTER_CENTRE_Y - (box.y + box.height / 2) * scale);
  ctx.scale(scale, scale);
  ctx.font = `${PROBE_PX}px "${FONT_NAME}"`;
  ctx.fillText(LETTER, 0, 0);
  // A thin outline in the same colour thickens Nastaliq's hairline strokes at launcher sizes.
  ctx.strokeStyle = COLORS.lemonYellow;
  ctx.lineJoin = 'round';
  ctx.lineWidth = LETTER_WEIGHT / scale;
  ctx.strokeText(LETTER, 0, 0);
  ctx.restore();
}

/**
 * Draws one icon filling the canvas. `shape` is the background: 'square' (full bleed), 'rounded'
 * (rounded square), 'circle', or 'none' (transparent, for adaptive-icon foregrounds and the launch
 * screen). `markScale` is the mark's box as a share of the canvas side.
 */
export function drawIcon(ctx: SKRSContext2D, side: number, { shape, markScale }: IconLook): void {
  ctx.clearRect(0, 0, side, side);
  ctx.fillStyle = COLORS.deepBlue;
  if (shape === 'square') ctx.fillRect(0, 0, side, side);
  if (shape === 'rounded') {
    ctx.beginPath();
    ctx.roundRect(0, 0, side, side, side * 0.18);
    ctx.fill();
  }
  if (shape === 'circle') {
    ctx.beginPath();
    ctx.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  const size = side * markScale;
  drawMark(ctx, (side - size) / 2, (side - size) / 2, size);
}
