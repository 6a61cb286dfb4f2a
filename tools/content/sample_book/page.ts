// Draws one sample page: a paper sheet with the topic's title on a band in the topic's colour, a
// big page number, a small seeded illustration, the page number in Urdu and English, the asset path
// and a progress bar. Every page differs in number, illustration and bar, so neighbours never match.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { createPrng } from '../../lib/prng.ts';
import { hsl, topicHue } from './colors.ts';
import { registerFonts } from './fonts.ts';
import type { PageInfo } from './plan.ts';
import { drawFittedText, urduDigits } from './text.ts';

/** Pixel size of every sample page. */
export const PAGE_SIZE = Object.freeze({ width: 720, height: 1040 });

/** The sheet's colour, showing in the margin around the frame. */
export const PAPER = '#FBF7EE';
const INK = '#2B2B2B';
/** Pixels between the picture's edge and the frame holding the title band. */
export const MARGIN = 24;
/** Height in pixels of the title band along the top of the frame. */
export const BAND_HEIGHT = 170;
const PANEL = { x: 70, y: 505, w: 580, h: 280 };

function drawIllustration(ctx: SKRSContext2D, random: () => number, hue: number, alternate: boolean): void {
  const { x, y, w, h } = PANEL;
  ctx.save();
  if (alternate) {
    ctx.translate(2 * x + w, 0);
    ctx.scale(-1, 1);
  }
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, 18);
  ctx.fillStyle = alternate ? hsl(hue, 40, 78) : hsl(hue, 45, 91);
  ctx.fill();
  ctx.clip();

  ctx.fillStyle = hsl(hue, 50, 62);
  ctx.beginPath();
  ctx.arc(x + 60 + random() * (w - 120), y + 50 + random() * 60, 28 + random() * 26, 0, Math.PI * 2);
  ctx.fill();

  // Two ranges of hills, the far one lighter, each with its own seeded peaks.
  for (const [tone, base] of [
    [62, 0.62],
    [36, 0.8],
  ] as const) {
    ctx.fillStyle = hsl(hue, 50, tone);
    ctx.beginPath();
    ctx.moveTo(x, y + h);
    const peaks = 3 + Math.floor(random() * 3);
    for (let i = 0; i <= peaks; i++) {
      ctx.lineTo(x + (w * i) / peaks, y + h * (base - random() * 0.35));
    }
    ctx.lineTo(x + w, y + h);
    ctx.closePath();
    ctx.fill();
  }

  ctx.fillStyle = INK;
  const bars = 2 + Math.floor(random() * 4);
  for (let i = 0; i < bars; i++) {
    const bw = 16 + random() * 30;
    const bh = 30 + random() * 110;
    ctx.fillRect(x + 20 + random() * (w - 40 - bw), y + h - bh, bw, bh);
  }
  ctx.restore();
}

/** CSS colour of the title band (and page number) of topic row `row`. */
export function bandColour(row: number): string {
  return hsl(topicHue(row), 55, 34);
}

/**
 * Draws page `index` of a book of `total` pages belonging to topic row `row` of `rows`, titled
 * `title`, stored at `path`; returns the canvas.
 */
export function drawPage({ index, total, row, rows, title, path }: PageInfo): Canvas {
  registerFonts();
  const { width, height } = PAGE_SIZE;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const hue = topicHue(row);
  const strong = bandColour(row);
  const number = index + 1;
  const middle = width / 2;
  const textWidth = width - 2 * MARGIN - 60;

  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = hsl(hue, 30, 78);
  ctx.lineWidth = 2;
  ctx.strokeRect(MARGIN, MARGIN, width - 2 * MARGIN, height - 2 * MARGIN);

  ctx.fillStyle = strong;
  ctx.fillRect(MARGIN, MARGIN, width - 2 * MARGIN, BAND_HEIGHT);
  drawFittedText(ctx, title, { x: middle, y: MARGIN + 85, size: 46, maxWidth: textWidth, maxHeight: 130, color: '#FFFFFF' });
  drawFittedText(ctx, `Topic ${row + 1} of ${rows}`, { x: middle, y: 226, size: 24, maxWidth: textWidth, color: strong });

  drawFittedText(ctx, String(number), { x: middle, y: 385, size: 220, maxWidth: textWidth, color: strong });
  // Every other page mirrors its scene and darkens its sky, so neighbours stay apart even when
  // their seeded shapes come out alike.
  drawIllustration(ctx, createPrng(number * 2654435761).next, hue, number % 2 === 0);

  drawFittedText(ctx, `صفحہ ${urduDigits(number)} از ${urduDigits(total)}`, {
    x: middle,
    y: 850,
    size: 34,
    maxWidth: textWidth,
    color: INK,
  });
  drawFittedText(ctx, `Page ${number} of ${total}`, { x: middle, y: 912, size: 30, maxWidth: textWidth, color: INK });
  drawFittedText(ctx, path, { x: middle, y: 955, size: 22, maxWidth: textWidth, color: '#666666' });

  const bar = { x: PANEL.x, y: 986, w: PANEL.w, h: 12 };
  ctx.fillStyle = hsl(hue, 25, 86);
  ctx.fillRect(bar.x, bar.y, bar.w, bar.h);
  ctx.fillStyle = strong;
  ctx.fillRect(bar.x, bar.y, (bar.w * number) / total, bar.h);
  return canvas;
}
