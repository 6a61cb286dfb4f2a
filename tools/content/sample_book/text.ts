// Text helpers for the drawings: Urdu numerals, writing direction and size-to-fit.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { FONT_FAMILY } from './fonts.ts';

export { urduDigits } from '../../../src/lib/urdu_digits.ts';

/** Where drawFittedText puts a line: its centre, its largest font size, the box it must fit, its colour. */
export interface TextPlace {
  x: number;
  y: number;
  size: number;
  maxWidth: number;
  maxHeight?: number;
  color: string;
}

/**
 * Draws one line with its inked box centred on (x, y), shrinking the font until the ink fits
 * maxWidth × maxHeight. Centring on the ink rather than the baseline matters for Nastaliq, whose
 * ligatures (ﷺ above all) reach far above and below the line.
 */
export function drawFittedText(ctx: SKRSContext2D, text: string, { x, y, size, maxWidth, maxHeight = Infinity, color }: TextPlace): void {
  ctx.direction = /[\u0600-\u06ff\ufb50-\ufdff]/.test(text) ? 'rtl' : 'ltr';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = color;
  let px = size;
  let box;
  for (;;) {
    ctx.font = `700 ${px}px ${FONT_FAMILY}`;
    box = ctx.measureText(text);
    const inkHeight = box.actualBoundingBoxAscent + box.actualBoundingBoxDescent;
    if (px <= 8 || (box.width <= maxWidth && inkHeight <= maxHeight)) break;
    px -= 2;
  }
  const inkX = (box.actualBoundingBoxRight - box.actualBoundingBoxLeft) / 2;
  const inkY = (box.actualBoundingBoxDescent - box.actualBoundingBoxAscent) / 2;
  ctx.fillText(text, x - inkX, y - inkY);
}
