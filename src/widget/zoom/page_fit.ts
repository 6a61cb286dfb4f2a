import type { Size } from './zoom_math.ts';

/**
 * The size a page picture is laid out at, unzoomed, in the viewer's box, proportions kept. In a
 * box as tall as wide or taller (a phone held upright) the page is fitted to width: its width is
 * the box's, and a page taller than the box pans. In a box wider than tall (a tablet or an
 * unfolded phone in landscape) fitting to width would show a strip of the page, so the whole page
 * is shown instead, as large as the box allows. A picture or box without area gets no size.
 */
export function pageFit(box: Size, picture: Size): Size | undefined {
  if (box.width <= 0 || box.height <= 0 || picture.width <= 0 || picture.height <= 0) return undefined;
  const toWidth = box.width / picture.width;
  const scale = box.width > box.height ? Math.min(toWidth, box.height / picture.height) : toWidth;
  return { width: picture.width * scale, height: picture.height * scale };
}
