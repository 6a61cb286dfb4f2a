// What the whole-app tests check and do on the page that the reading screen or the full-screen view
// shows: which page it is, swipes and double taps on it, and where its content comes to rest.
import { expect, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { pagePicture, topScreen, topScreenTag } from './screens.ts';
import { doubleTap, swipe, type Point } from './touch.ts';
import { readTopic, waitForHome } from './walks.ts';

/** The narrowest reading picture area that shows spreads, in CSS pixels (it must be wider than tall too). */
const SPREAD_MIN_WIDTH = 960;

/**
 * How many pages the top screen shows at once, as the reader's contract has it: two on a reading
 * screen whose picture area is wider than tall and at least 960 pixels wide (with the reader's
 * two-page setting on, as it is unless a test turns it off: pass `twoPages`), one elsewhere.
 */
export async function pagesPerView(page: Page, twoPages = true): Promise<1 | 2> {
  if (!twoPages || (await topScreenTag(page)) !== 'reading-screen') return 1;
  const area = await topScreen(page).locator('.reading-area').boundingBox();
  return area && area.width > area.height && area.width >= SPREAD_MIN_WIDTH ? 2 : 1;
}

/**
 * Waits until the top screen shows the view starting at page `index` of the book: its one exposed
 * picture, or in a spread (`pagesPerView`) pages `index` and the next (wrapping) side by side,
 * left to right, each named and drawn from its file.
 */
export async function expectPage(page: Page, index: number, perView?: 1 | 2): Promise<void> {
  const count = ListOfTopics.images.length;
  const shown = (perView ?? (await pagesPerView(page))) === 2 ? [index, (index + 1) % count] : [index];
  const pictures = pagePicture(page);
  await expect(pictures).toHaveCount(shown.length);
  // Left to right as drawn (the pictures of a spread stand in the document as they were decoded).
  const drawn = () =>
    pictures.evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.map((img) => ({ ...(img.getBoundingClientRect().toJSON() as DOMRect), alt: img.alt, src: img.src })).sort((a, b) => a.x - b.x),
    );
  await expect
    .poll(async () => (await drawn()).map(({ alt, src }, i) => ({ alt, fromItsFile: src.endsWith(ListOfTopics.images[shown[i]!]!) })))
    .toEqual(shown.map((pageIndex) => ({ alt: `Page ${pageIndex + 1} of ${count}`, fromItsFile: true })));
  if (shown.length === 2) {
    const [left, right] = await drawn();
    expect(left!.right).toBeCloseTo(right!.x, 0);
  }
}

/**
 * Once start-up has put the home screen up, walks through the topic list to the book's first page
 * and waits until it is drawn from `shipped`, the build's file of that page.
 */
export async function openFirstPage(page: Page, shipped = ListOfTopics.images[0]!): Promise<void> {
  await waitForHome(page);
  await readTopic(page);
  const picture = page.getByRole('img', { name: `Page 1 of ${ListOfTopics.images.length}` });
  await expect(picture).toHaveAttribute('src', new RegExp(`${shipped.replaceAll('.', '\\.')}$`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

/** The middle of the top screen's zoom viewer, where the reader's gestures land. */
async function viewerMiddle(page: Page): Promise<Point> {
  const box = await topScreen(page).locator('zoom-viewer').boundingBox();
  if (!box) throw new Error('the top screen shows no zoom viewer');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How a test swipes: its travel across (right positive), its time, and a rest before the lift. */
export interface SwipeShape {
  readonly dx: number;
  readonly dy?: number;
  readonly durationMs: number;
  readonly restMs?: number;
}

/** Swipes one finger across the middle of the top screen's page, centred on it. */
export async function swipeOnPage(page: Page, { dx, dy = 0, durationMs, restMs }: SwipeShape): Promise<void> {
  const mid = await viewerMiddle(page);
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, { x: mid.x - dx / 2, y: mid.y - dy / 2 }, { x: mid.x + dx / 2, y: mid.y + dy / 2 }, { durationMs, restMs });
  await cdp.detach();
}

/** A slow swipe over half the width leftwards (the next page) or rightwards (the previous). */
export const SLOW_SWIPE = {
  next: { dx: -200, durationMs: 300, restMs: 150 },
  previous: { dx: 200, durationMs: 300, restMs: 150 },
} as const;

/** Double taps the top screen's page `offset` from the middle of its viewer; resolves to the tapped point. */
export async function doubleTapOnPage(page: Page, offset: Point = { x: 0, y: 0 }): Promise<Point> {
  const mid = await viewerMiddle(page);
  const point = { x: mid.x + offset.x, y: mid.y + offset.y };
  const cdp = await page.context().newCDPSession(page);
  await doubleTap(cdp, point);
  await cdp.detach();
  return point;
}

/** Waits until the top screen's page content is at rest (no settling motion) and returns its box. */
export async function restingContent(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const content = topScreen(page).locator('.page-content');
  await expect.poll(() => content.evaluate((el) => el.getAnimations().length)).toBe(0);
  return (await content.boundingBox())!;
}
