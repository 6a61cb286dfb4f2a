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

/** Two pages laid out side by side: the pair's size and each page's width, both at the pair's height. */
export interface SpreadSize extends Size {
  readonly columns: readonly [number, number];
}

/**
 * The size two page pictures are laid out at side by side, unzoomed, in the viewer's box: both as
 * tall as the box, proportions kept, unless the pair would then be wider than the box, when it is
 * as wide as the box instead, so the pair is always whole. A page without a picture (a missing
 * one) takes the other's proportions, so its notice has a page's room; with neither, no size.
 */
export function spreadFit(box: Size, left: Size | undefined, right: Size | undefined): SpreadSize | undefined {
  const aspect = (page: Size | undefined): number | undefined =>
    page && page.width > 0 && page.height > 0 ? page.width / page.height : undefined;
  const leftAspect = aspect(left) ?? aspect(right);
  const rightAspect = aspect(right) ?? leftAspect;
  if (box.width <= 0 || box.height <= 0 || leftAspect === undefined || rightAspect === undefined) return undefined;
  const height = Math.min(box.height, box.width / (leftAspect + rightAspect));
  const columns = [height * leftAspect, height * rightAspect] as const;
  return { width: columns[0] + columns[1], height, columns };
}
