/** Colours as 32-bit ARGB numbers and their CSS form. */

/** Alpha of a colour at opacity `f`: the whole number nearest to 255 × f, halves going up. */
export function alphaOf(opacity: number): number {
  return Math.floor(255 * opacity + 0.5);
}

/** `argb` with its alpha replaced by the one for `opacity`, red, green and blue kept. */
export function withOpacity(argb: number, opacity: number): number {
  return ((alphaOf(opacity) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** CSS `rgb(r g b / a)` text of an ARGB colour. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const a = alpha === 255 ? '1' : String(Math.round((alpha / 255) * 1000) / 1000);
  return `rgb(${red} ${green} ${blue} / ${a})`;
}
