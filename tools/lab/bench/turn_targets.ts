// What a run of turns taps and watches in each reader: the next button, the area judged (the page
// picture's visible part, or the floor's block), the cells judged (controls drawn over the area
// left out) and what the area must show after each turn.
import type { Locator } from 'playwright';
import { CONTROL } from '../../../tests/harness/controls.ts';
import type { Point } from '../../../tests/harness/touch.ts';
import { pageIndexOf, pictureArea, type Rect } from './picture_area.ts';
import { pageReferences } from './references.ts';
import { GRID, WHOLE_AREA, cellMask, type CellMask } from './signature.ts';

/** What one reader's turns are judged on; turn k = 0 is what shows before the first tap. */
export interface TurnTarget {
  /** Where the next button is tapped. */
  readonly button: Point;
  /** The area of the screen judged, in CSS pixels. */
  readonly area: Rect;
  /** The cells of the area judged. */
  readonly mask: CellMask;
  /** Whether the picture carries Element Timing (the cross-check). */
  readonly elementTiming: boolean;
  /** The signature the area shows once turn k has been presented. */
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

/** The turns of a reader (the app or the naive one) in `scope` through `pages`, whose pictures are under `distDir`. */
export async function pictureTarget({
  scope,
  pages,
  distDir,
}: {
  scope: Locator;
  pages: readonly string[];
  distDir: string;
}): Promise<TurnTarget> {
  // The next-page button has the same name in the app and in the naive fixture.
  const button = await centerOf(scope.getByRole('button', { name: CONTROL.nextPage }));
  const area = await pictureArea(scope);
  if (!area) throw new Error('no page picture is exposed');
  const first = pageIndexOf(area.alt);
  if (first >= pages.length) throw new Error(`the reader shows page ${first + 1} of a book of ${pages.length}`);
  // Always an index of `pages`: `first` is one and the book is not empty.
  const indexAt = (k: number): number => (first + k) % pages.length;
  const reference = pageReferences({ pages, distDir, area });
  return {
    button,
    area: area.visible,
    mask: cellMask(area.visible, area.overlays),
    elementTiming: area.elementTiming !== null,
    expected: (k) => reference(indexAt(k)),
    shows: (k) => `page ${indexAt(k) + 1}`,
    file: (k) => pages[indexAt(k)]!,
  };
}

/** The signature of an area painted all in CSS colour `#rrggbb`. */
export function flatSignature(colour: string): Buffer {
  const rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return Buffer.from(Array.from({ length: GRID.columns * GRID.rows * 3 }, (_, i) => rgb[i % 3]!));
}

/** The turns of the floor fixture in `scope`: its block takes the next colour of its list on each release. */
export async function floorTarget(scope: Locator): Promise<TurnTarget> {
  const block = scope.locator('main');
  const box = (await block.boundingBox())!;
  const colours = JSON.parse((await block.getAttribute('data-colours'))!) as string[];
  if (colours.length === 0) throw new Error('the floor fixture lists no colours');
  const colourAt = (k: number): string => colours[k % colours.length]!;
  return {
    button: await centerOf(scope.getByRole('button', { name: CONTROL.nextPage })),
    area: box,
    mask: WHOLE_AREA,
    elementTiming: false,
    expected: (k) => Promise.resolve(flatSignature(colourAt(k))),
    shows: (k) => `colour ${colourAt(k)}`,
    file: () => null,
  };
}
