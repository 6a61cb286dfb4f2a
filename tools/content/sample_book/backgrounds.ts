// Draws the two pictures behind the book: the home screen's decorative background and the splash.
// Both are portrait phone screens in the app's deep blue, with an eight-pointed star as the motif.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { DEEP_BLUE } from './colors.ts';
import { registerFonts } from './fonts.ts';
import { drawFittedText } from './text.ts';

// Both backgrounds fill a portrait phone screen.
const SCREEN_SIZE = Object.freeze({ width: 1080, height: 1920 });

// The Urdu line under the app name on the splash: "a treasure of illustrated knowledge".
const SPLASH_LINE = 'تصویری معلومات کا خزانہ';

function starPath(ctx: SKRSContext2D, cx: number, cy: number, radius: number): void {
  // Two squares turned 45° against each other, traced as one sixteen-corner outline.
  ctx.beginPath();
  for (let i = 0; i < 16; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.76;
    const a = (Math.PI * i) / 8 - Math.PI / 2;
    ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  ctx.closePath();
}

// A radial glow of the colour `rgb` (its channels, as in "120, 200, 240") fading out from `alpha`.
function softGlow(ctx: SKRSContext2D, cx: number, cy: number, radius: number, rgb: string, alpha: number): void {
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  glow.addColorStop(0, `rgba(${rgb}, ${alpha})`);
  glow.addColorStop(1, `rgba(${rgb}, 0)`);
  ctx.fillStyle = glow;
  ctx.fillRect(cx - radius, cy - radius, radius * 2, radius * 2);
}

function screenCanvas(): { canvas: Canvas; ctx: SKRSContext2D; width: number; height: number } {
  registerFonts();
  const canvas = createCanvas(SCREEN_SIZE.width, SCREEN_SIZE.height);
  return { canvas, ctx: canvas.getContext('2d'), ...SCREEN_SIZE };
}

/** Draws the home screen background: deep blue with soft light patches and a faint lattice of stars. */
export function drawMainBackground(): Canvas {
  const { canvas, ctx, width, height } = screenCanvas();
  ctx.fillStyle = DEEP_BLUE;
  ctx.fillRect(0, 0, width, height);
  softGlow(ctx, width * 0.15, height * 0.12, 700, '120, 200, 240', 0.35);
  softGlow(ctx, width * 0.95, height * 0.55, 800, '40, 150, 210', 0.3);
  softGlow(ctx, width * 0.3, height * 0.95, 650, '255, 255, 255', 0.12);

  ctx.strokeStyle = 'rgba(255, 255, 255, 0.10)';
  ctx.lineWidth = 3;
  const step = 216;
  for (let row = 0; row * step <= height + step; row++) {
    for (let col = 0; col * step <= width + step; col++) {
      starPath(ctx, col * step + (row % 2) * (step / 2), row * step, step * 0.36);
      ctx.stroke();
    }
  }
  return canvas;
}

/** Draws the splash: a deep blue glow, a large star, the app name and an Urdu line, centred for cropping. */
export function drawSplash(): Canvas {
  const { canvas, ctx, width, height } = screenCanvas();
  const cx = width / 2;
  const cy = height / 2;
  const sky = ctx.createRadialGradient(cx, cy * 0.9, 0, cx, cy, height * 0.7);
  sky.addColorStop(0, '#1C86BD');
  sky.addColorStop(0.55, DEEP_BLUE);
  sky.addColorStop(1, '#06324B');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);

  starPath(ctx, cx, cy - 250, 190);
  ctx.fillStyle = '#F2C14E';
  ctx.fill();
  starPath(ctx, cx, cy - 250, 120);
  ctx.fillStyle = DEEP_BLUE;
  ctx.fill();
  starPath(ctx, cx, cy - 250, 70);
  ctx.fillStyle = '#F2C14E';
  ctx.fill();

  drawFittedText(ctx, 'Zarvano', { x: cx, y: cy + 80, size: 170, maxWidth: width - 160, color: '#FFFFFF' });
  drawFittedText(ctx, SPLASH_LINE, { x: cx, y: cy + 290, size: 76, maxWidth: width - 200, color: '#D9EEF8' });
  return canvas;
}
