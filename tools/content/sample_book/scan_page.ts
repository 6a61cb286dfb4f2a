// Draws one scan-like page: what a publisher's photographed or scanned page costs the reader. A
// full-colour 1080×1560 picture of large seeded shapes on a sky of the topic's hue, a big page
// number, the titles as on a sample page, all under a photographic grain, so the PNG holds
// megabytes of detail to fetch and decode. Large shapes and the number differ from page to page,
// so two pages never look alike even when shrunk to a coarse grid.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { createPrng } from '../../lib/prng.ts';
import { hsl, topicHue } from './colors.ts';
import type { RawPixels } from './encode.ts';
import { registerFonts } from './fonts.ts';
import type { PageInfo } from './plan.ts';
import { drawFittedText, urduDigits } from './text.ts';
import { addGrain } from './texture.ts';

/** Pixel size of every scan-like page. */
export const SCAN_PAGE_SIZE = Object.freeze({ width: 1080, height: 1560 });

const MARGIN = 36;
// Grain strength by page, 4 to 32: the weakest gives PNGs of about 2 MB, the strongest about 4.5 MB.
const GRAIN = Object.freeze({ least: 4, range: 29 });

// A sky from the topic's hue at the top to a neighbouring hue at the bottom, lighter or darker
// by page, so the page's overall tone changes from one page to the next.
function drawSky(ctx: SKRSContext2D, random: () => number, hue: number, width: number, height: number): void {
  const sky = ctx.createLinearGradient(0, 0, width * random(), height);
  const light = 30 + random() * 40;
  sky.addColorStop(0, hsl(hue, 70, light));
  sky.addColorStop(1, hsl((hue + 40 + random() * 80) % 360, 60, 85 - light));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
}

// A few big discs and a range of hills in seeded places, colours and sizes.
function drawShapes(ctx: SKRSContext2D, random: () => number, hue: number, width: number, height: number): void {
  const discs = 3 + Math.floor(random() * 3);
  for (let i = 0; i < discs; i++) {
    const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    const shade = (hue + random() * 360) % 360;
    glow.addColorStop(0, hsl(shade, 80, 65));
    glow.addColorStop(1, hsl(shade, 70, 30));
    ctx.save();
    ctx.translate(random() * width, random() * height);
    const radius = 120 + random() * 260;
    ctx.scale(radius, radius);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, Math.PI * 2);
    ctx.fillStyle = glow;
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = hsl((hue + 180) % 360, 45, 25 + random() * 30);
  ctx.beginPath();
  ctx.moveTo(0, height);
  const peaks = 3 + Math.floor(random() * 4);
  for (let i = 0; i <= peaks; i++) ctx.lineTo((width * i) / peaks, height * (0.55 + random() * 0.35));
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fill();
}

function drawScene({ index, total, row, rows, title, path }: PageInfo): Canvas {
  registerFonts();
  const { width, height } = SCAN_PAGE_SIZE;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const hue = topicHue(row);
  const number = index + 1;
  const random = createPrng(number * 2246822519).next;
  const middle = width / 2;
  const textWidth = width - 4 * MARGIN;

  drawSky(ctx, random, hue, width, height);
  drawShapes(ctx, random, hue, width, height);

  ctx.fillStyle = 'rgba(0, 0, 0, 0.45)';
  ctx.fillRect(MARGIN, MARGIN, width - 2 * MARGIN, 230);
  drawFittedText(ctx, title, { x: middle, y: MARGIN + 115, size: 66, maxWidth: textWidth, maxHeight: 180, color: '#FFFFFF' });
  drawFittedText(ctx, `Topic ${row + 1} of ${rows}`, { x: middle, y: 320, size: 36, maxWidth: textWidth, color: '#FFFFFF' });

  // The number sits on a plate of its own colour, placed by page, so it moves between neighbours.
  const plate = { x: MARGIN + random() * (width - 2 * MARGIN - 620), y: 420 + random() * 420, w: 620, h: 400 };
  ctx.fillStyle = hsl((hue + 90 + random() * 180) % 360, 75, 20 + random() * 60);
  ctx.beginPath();
  ctx.roundRect(plate.x, plate.y, plate.w, plate.h, 40);
  ctx.fill();
  drawFittedText(ctx, String(number), {
    x: plate.x + plate.w / 2,
    y: plate.y + plate.h / 2,
    size: 300,
    maxWidth: plate.w - 60,
    color: number % 2 ? '#FFFFFF' : '#101010',
  });

  ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.fillRect(MARGIN, height - 280, width - 2 * MARGIN, 240);
  drawFittedText(ctx, `صفحہ ${urduDigits(number)} از ${urduDigits(total)}`, {
    x: middle,
    y: height - 220,
    size: 48,
    maxWidth: textWidth,
    color: '#202020',
  });
  drawFittedText(ctx, `Page ${number} of ${total}`, { x: middle, y: height - 140, size: 44, maxWidth: textWidth, color: '#202020' });
  drawFittedText(ctx, path, { x: middle, y: height - 80, size: 32, maxWidth: textWidth, color: '#505050' });
  return canvas;
}

/**
 * Draws scan-like page `index` of a book of `total` pages belonging to topic row `row` of `rows`,
 * titled `title`, stored at `path`, grain included; returns `{ width, height, data }` (RGBA bytes).
 */
export function drawScanPage(page: PageInfo): RawPixels {
  const { width, height } = SCAN_PAGE_SIZE;
  const { data } = drawScene(page).getContext('2d').getImageData(0, 0, width, height);
  addGrain(data, (page.index + 1) * 2654435761, GRAIN.least + ((page.index * 7919) % GRAIN.range));
  return { width, height, data };
}
