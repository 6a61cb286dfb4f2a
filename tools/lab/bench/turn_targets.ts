// What a run of turns taps and watches in each reader: the next button, the areas judged (the page
// picture's visible part, or the floor's block; both pictures of a spread, or both blocks of the
// two-picture floor, each judged as a whole), the cells judged (controls drawn over an area left
// out) and what the areas must show after each turn.
import type { Locator } from 'playwright';
import { CONTROL } from '../../../tests/harness/controls.ts';
import type { Point } from '../../../tests/harness/touch.ts';
import { pageIndexOf, pictureAreas, type PictureArea, type Rect } from './picture_area.ts';
import { pageReferences } from './references.ts';
import { GRID, WHOLE_AREA, cellMask, type CellMask } from './signature.ts';
import { spreadOf } from './spread.ts';

/** How many page pictures a reader shows at once and a turn moves by: one, or two in a spread. */
export type PicturesShown = 1 | 2;

/** What one reader's turns are judged on; turn k = 0 is what shows before the first tap. */
export interface TurnTarget {
  /** Where the next button is tapped. */
  readonly button: Point;
  /** The areas of the screen judged, in CSS pixels: their signatures are joined in this order. */
  readonly areas: readonly Rect[];
  /** The cells of the areas judged. */
  readonly mask: CellMask;
  /** Whether the picture carries Element Timing (the cross-check). */
  readonly elementTiming: boolean;
  /** The signature the areas show once turn k has been presented. */
  expected(k: number): Promise<Buffer>;
  /** What turn k shows, in words ("page 12"). */
  shows(k: number): string;
  /** The picture file turn k shows, which its Element Timing entry names; null where nothing is timed. */
  file(k: number): string | null;
}

async function centerOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The turns of a reader (the app or the naive one) in `scope` through `pages`, whose pictures are
 * under `distDir`: one page picture, or the two of a spread (throws NotMeasured when none shows),
 * each turn moving by as many pages as it shows.
 */
export async function pictureTarget({
  scope,
  pages,
  distDir,
  shown = 1,
}: {
  scope: Locator;
  pages: readonly string[];
  distDir: string;
  shown?: PicturesShown;
}): Promise<TurnTarget> {
  // The next-page button has the same name in the app and in the naive fixture.
  const button = await centerOf(scope.getByRole('button', { name: CONTROL.nextPage }));
  const exposed = await pictureAreas(scope);
  const pictures: readonly PictureArea[] = shown === 2 ? spreadOf(exposed) : exposed.slice(0, 1);
  if (pictures.length === 0) throw new Error('no page picture is exposed');
  const firsts = pictures.map((area) => pageIndexOf(area.alt));
  const outside = firsts.find((first) => first >= pages.length);
  if (outside !== undefined) throw new Error(`the reader shows page ${outside + 1} of a book of ${pages.length}`);
  // Always an index of `pages`: every first index is one and the book is not empty.
  const indexAt = (picture: number, k: number): number => (firsts[picture]! + k * pictures.length) % pages.length;
  const references = pictures.map((area) => pageReferences({ pages, distDir, area }));
  return {
    button,
    areas: pictures.map((area) => area.visible),
    mask: pictures.flatMap((area) => cellMask(area.visible, area.overlays)),
    elementTiming: pictures[0]!.elementTiming !== null,
    expected: async (k) => Buffer.concat(await Promise.all(references.map((reference, i) => reference(indexAt(i, k))))),
    shows: (k) => `${pictures.length > 1 ? 'pages' : 'page'} ${pictures.map((_, i) => indexAt(i, k) + 1).join(' and ')}`,
    file: (k) => pages[indexAt(0, k)]!,
  };
}

/** The signature of an area painted all in CSS colour `#rrggbb`. */
export function flatSignature(colour: string): Buffer {
  const rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return Buffer.from(Array.from({ length: GRID.columns * GRID.rows * 3 }, (_, i) => rgb[i % 3]!));
}

/**
 * The turns of a floor fixture in `scope`: each of its blocks (one, or two side by side) takes the
 * next colour of its own list on each release.
 */
export async function floorTarget(scope: Locator): Promise<TurnTarget> {
  const blocks = await scope.locator('[data-colours]').all();
  const areas = await Promise.all(blocks.map(async (block) => (await block.boundingBox())!));
  const lists = await Promise.all(blocks.map(async (block) => JSON.parse((await block.getAttribute('data-colours'))!) as string[]));
  if (lists.length === 0 || lists.some((colours) => colours.length === 0)) throw new Error('a floor fixture block lists no colours');
  const coloursAt = (k: number): string[] => lists.map((colours) => colours[k % colours.length]!);
  return {
    button: await centerOf(scope.getByRole('button', { name: CONTROL.nextPage })),
    areas,
    mask: areas.flatMap(() => WHOLE_AREA),
    elementTiming: false,
    expected: (k) => Promise.resolve(Buffer.concat(coloursAt(k).map(flatSignature))),
    shows: (k) => `colour ${coloursAt(k).join(' and ')}`,
    file: () => null,
  };
}
