import { expect, type Page } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { pagePicture, topScreen } from '../../harness/screens.ts';
import { doubleTap, swipe, type Point } from '../../harness/touch.ts';
import { waitForTopScreen } from '../../harness/settle.ts';

/** Console lines and page errors of one page, collected from its first load on. */
export interface PageRecord {
  readonly logs: string[];
  readonly errors: string[];
}

/** Starts recording `page`'s console lines (console.log) and errors (uncaught, unhandled, console.error). */
export function record(page: Page): PageRecord {
  const rec: PageRecord = { logs: [], errors: [] };
  page.on('console', (message) => {
    if (message.type() === 'log') rec.logs.push(message.text());
    if (message.type() === 'error') rec.errors.push(message.text());
  });
  page.on('pageerror', (error) => rec.errors.push(`${error.name}: ${error.message}`));
  return rec;
}

/** Opens the app with the given query string (e.g. "ads=fail&adDelay=100"). */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(query ? `./?${query}` : './');
}

/** Closes the full-screen test ad on screen, if there is one, and waits until it is gone. */
export async function closeTestAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: CONTROL.closeAd });
  if ((await close.count()) === 0) return;
  await close.click();
  await expect(close).toHaveCount(0);
}

/** Opens the app with `query` and waits for the home screen, closing the app-open test ad that `showsAd` says comes up. */
export async function openHome(page: Page, query: string, showsAd = false): Promise<void> {
  await openApp(page, query);
  await waitForTopScreen(page, 'home-screen', 10_000);
  if (showsAd) {
    await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible();
    await closeTestAdIfShown(page);
  }
}

/** From home through the topic list's row titled `title` into the reading screen. */
export async function readTopic(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: CONTROL.read }).click();
  await waitForTopScreen(page, 'list-view');
  await page.getByRole('button', { name: title, exact: true }).click();
  await waitForTopScreen(page, 'reading-screen');
}

/** Waits until the top screen shows page `index` of the book as its one exposed picture. */
export async function expectPage(page: Page, index: number): Promise<void> {
  const picture = pagePicture(page);
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('alt', `Page ${index + 1} of ${ListOfTopics.images.length}`);
  const src = await picture.getAttribute('src');
  expect(src?.endsWith(ListOfTopics.images[index]!)).toBe(true);
}

/**
 * From the home screen, through the topic list, to the book's first page; waits until it is drawn
 * from `shipped`, the build's file of that page.
 */
export async function openFirstPage(page: Page, shipped = ListOfTopics.images[0]!): Promise<void> {
  await waitForTopScreen(page, 'home-screen', 10_000);
  await page.getByRole('button', { name: CONTROL.read }).click();
  await waitForTopScreen(page, 'list-view');
  await page.getByRole('button', { name: ListOfTopics.listTopics[0] }).click();
  await waitForTopScreen(page, 'reading-screen');
  const picture = page.getByRole('img', { name: 'Page 1 of 791' });
  await expect(picture).toHaveAttribute('src', new RegExp(`${shipped.replaceAll('.', '\\.')}$`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

/** Waits until the app's service worker controls the page. */
export async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 });
}

/** Waits until the worker has kept the picture at `path` (it stores it as it hands it to the page). */
export async function waitUntilKept(page: Page, path: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(async (url) => (await caches.match(new URL(url, location.href).href)) !== undefined, path))
    .toBe(true);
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
