import { expect, type Locator, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { CONTROL, DRAWER_ENTRIES, EXIT_POPUP, READER_CONTROLS } from './controls.ts';
import { doubleTapOnPage, expectPage, pagesPerView, restingContent, swipeOnPage } from './reader.ts';
import { pagePicture, topScreen } from './screens.ts';
import { waitForStill, waitForTopScreen } from './settle.ts';
import { gesture, pinchPoints, touchMove, type Point } from './touch.ts';
import { openDrawer, openDrawerEntry, openFullScreen } from './walks.ts';

/** A box in CSS pixels, as Playwright measures it. */
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** The widest the home screen's read button and the topic list's column grow (their stylesheets). */
export const READ_BUTTON_MAX_WIDTH = 480;
export const LIST_COLUMN_MAX_WIDTH = 720;

/** What the walk through the app needs that differs between the web build and the simulated Android. */
export interface LargeScreenDriver {
  /** The phone's back key (Escape and the browser's Back on the web). */
  back(page: Page): Promise<void>;
  /** Closes the full-screen ad of `kind` if one is up (or on its way up) and waits until it is gone. */
  closeAd(page: Page, kind: 'app-open' | 'interstitial'): Promise<void>;
  /** Waits until the top screen's banner stands in its slot. */
  expectBanner(page: Page): Promise<void>;
  /** The system bars over the page, top and bottom (none on the web). */
  readonly bars: { readonly top: number; readonly bottom: number };
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
}

/** Half a pixel for sub-pixel layout. */
const SLACK = 0.5;

/** Whether `inner` lies within `outer`. */
const within = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

/** The page's viewport as a box. */
function viewportBox(page: Page): Box {
  const size = page.viewportSize()!;
  return { x: 0, y: 0, ...size };
}

/** The part of the viewport that `bars` leave free. */
function freeBox(page: Page, bars: LargeScreenDriver['bars']): Box {
  const { width, height } = viewportBox(page);
  return { x: 0, y: bars.top, width, height: height - bars.top - bars.bottom };
}

/**
 * Expects `locator` wholly inside `free` (the area the system bars leave free) and reachable: what
 * a tap at its centre meets is the control itself (or what it holds, or the component whose shadow
 * holds it), not something over it.
 */
async function expectReachable(locator: Locator, free: Box): Promise<void> {
  const box = await boxOf(locator);
  expect(within(box, free), `${locator.toString()} at ${JSON.stringify(box)} lies in ${JSON.stringify(free)}`).toBe(true);
  const hit = await locator.evaluate(
    (el, [x, y]) => {
      const top = document.elementFromPoint(x!, y!);
      const root = el.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : undefined;
      return top !== null && (el === top || el.contains(top) || top === host || (host?.contains(top) ?? false));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit, `a tap on ${locator.toString()} reaches it`).toBe(true);
}

/**
 * Expects the page picture fitted to its area: in an area wider than tall the whole page, as large
 * as the area allows, centred; in an upright one as wide as the area. A spread is fitted as one
 * picture: both pages as tall as the pair, side by side, and the pair whole and centred. How many
 * pages are shown is the contract's (`pagesPerView`) unless `perView` says.
 */
export async function expectPageFitted(page: Page, area: Locator, perView?: 1 | 2): Promise<void> {
  const box = await boxOf(area);
  const spread = (perView ?? (await pagesPerView(page))) === 2;
  const picture = await boxOf(spread ? topScreen(page).locator('.page-content') : pagePicture(page));
  if (spread) {
    // The pictures stand in the page in the order they were decoded: the pair is read by place.
    const halves = [await boxOf(pagePicture(page).nth(0)), await boxOf(pagePicture(page).nth(1))].sort((a, b) => a.x - b.x);
    const [left, right] = [halves[0]!, halves[1]!];
    for (const half of [left, right]) expect([half.y, half.height]).toEqual([picture.y, picture.height].map((n) => expect.closeTo(n, 0)));
    expect([left.x, right.x + right.width]).toEqual([picture.x, picture.x + picture.width].map((n) => expect.closeTo(n, 0)));
  }
  const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  expect(centre(picture).x).toBeCloseTo(centre(box).x, 0);
  if (box.width > box.height) {
    expect(within(picture, box), `the whole page ${JSON.stringify(picture)} lies in its area ${JSON.stringify(box)}`).toBe(true);
    expect(Math.max(picture.width / box.width, picture.height / box.height)).toBeCloseTo(1, 2);
  } else {
    expect(picture.width).toBeCloseTo(box.width, 0);
  }
}

/**
 * From the home screen (its app-open ad closed) through every screen of the app, checking each at
 * the page's viewport: every control on screen and reachable, the drawer's entries uncovered, the
 * exit popup within the screen, the read button and the list a column's width, the banners in
 * their slots and the page fitted in the reading screen and the full-screen view. Ends on the
 * reading screen at page 0.
 */
export async function walkEveryScreen(page: Page, driver: LargeScreenDriver): Promise<void> {
  const viewport = viewportBox(page);
  const free = freeBox(page, driver.bars);
  const expectOnScreen = (locator: Locator) => expectReachable(locator, free);
  const read = page.getByRole('button', { name: CONTROL.read });
  await expectOnScreen(page.getByRole('button', { name: CONTROL.menu }));
  await expectOnScreen(read);
  const readBox = await boxOf(read);
  expect(readBox.width).toBeLessThanOrEqual(Math.min(READ_BUTTON_MAX_WIDTH, viewport.width));
  expect(readBox.x + readBox.width / 2).toBeCloseTo(viewport.width / 2, 0);

  // The drawer: each entry uncovered by the turned main screen; "Home" closes it again.
  const drawer = await openDrawer(page);
  for (const name of DRAWER_ENTRIES) {
    await expectOnScreen(drawer.getByRole('button', { name, exact: true }));
  }
  await drawer.getByRole('button', { name: CONTROL.home, exact: true }).click();
  await expect(page.locator('drawer-host')).toHaveAttribute('data-state', 'closed');

  // The About screen, drawn under the system bars too: its texts on screen.
  await openDrawerEntry(page, CONTROL.aboutUs);
  await waitForTopScreen(page, 'about-us');
  for (const text of await page.locator('about-us .about-us > *').all()) expect(within(await boxOf(text), viewport)).toBe(true);
  await driver.back(page);
  await waitForTopScreen(page, 'home-screen');

  // The exit popup: within the screen, narrower than it, every button reachable.
  await driver.back(page);
  const popup = page.getByRole('dialog', { name: EXIT_POPUP });
  await expect(popup).toBeVisible();
  const popupBody = page.locator('ion-modal.exit-popup .exit-popup-body');
  const popupBox = await boxOf(popupBody);
  expect(within(popupBox, free)).toBe(true);
  expect(popupBox.width).toBeLessThan(viewport.width);
  await waitForStill(page);
  for (const name of [CONTROL.close, CONTROL.rateUs, CONTROL.exit])
    await expectOnScreen(popupBody.getByRole('button', { name, exact: true }));
  await popupBody.getByRole('button', { name: CONTROL.close, exact: true }).click();
  await expect(popup).toHaveCount(0);

  // The topic list: its back arrow, its first and (scrolled to) its last row; a column's width.
  await read.click();
  await waitForTopScreen(page, 'list-view');
  await expectOnScreen(page.locator('list-view').getByRole('button', { name: CONTROL.back }));
  const rows = page.locator('list-view .topic-row');
  expect((await boxOf(page.locator('list-view .list-view-list'))).width).toBeLessThanOrEqual(LIST_COLUMN_MAX_WIDTH);
  await driver.expectBanner(page);
  // Rows are built as they scroll near: scrolled to the end until the last topic's is there.
  const topics = ListOfTopics.listTopics.length;
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    expect(await rows.count()).toBe(topics);
  }).toPass();
  await rows.last().scrollIntoViewIfNeeded();
  await expectOnScreen(rows.last());
  await rows.first().scrollIntoViewIfNeeded();
  await expectOnScreen(rows.first());

  // The reading screen: every control reachable, the page fitted, the banner in its slot.
  await page.getByRole('button', { name: ListOfTopics.listTopics[0], exact: true }).click();
  await waitForTopScreen(page, 'reading-screen');
  await expectPage(page, 0);
  for (const name of READER_CONTROLS) await expectOnScreen(page.locator('reading-screen').getByRole('button', { name, exact: true }));
  await expectPageFitted(page, page.locator('reading-screen .reading-area'));
  await driver.expectBanner(page);

  // The full-screen view, over its interstitial: its controls reachable, the page fitted.
  await openFullScreen(page);
  await driver.closeAd(page, 'interstitial');
  for (const name of [CONTROL.exitFullScreen, CONTROL.back])
    await expectOnScreen(page.locator('full-screen').getByRole('button', { name, exact: true }));
  await expectPageFitted(page, page.locator('full-screen .full-area'));
  await page.getByRole('button', { name: CONTROL.exitFullScreen }).click();
  await waitForTopScreen(page, 'reading-screen');
}

/** An offset in whole pixels, within a pixel of none being none (the viewer measures its box in whole pixels). */
const offset = (px: number): number => (Math.abs(px) <= 1 ? 0 : Math.round(px));

/**
 * On the reading screen at page 0, from the page's fit: a slow swipe over half the area's width
 * turns to the next page (the next spread, where the screen shows two) and one back to the
 * previous; a double tap zooms to the largest zoom and
 * another back to the fit; a pinch zooms to the largest about the area's centre, and drags far down
 * and right leave the page panned to its top edge and, where it is still narrower than the area,
 * centred across (otherwise panned to its left edge).
 */
export async function expectGesturesFromFit(page: Page): Promise<void> {
  const area = await boxOf(page.locator('reading-screen .reading-area'));
  const content = page.locator('reading-screen .page-content');
  const fitted = await boxOf(content);
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  for (const [dx, index] of [
    [-area.width / 2, await pagesPerView(page)],
    [area.width / 2, 0],
  ] as const) {
    await swipeOnPage(page, { dx, durationMs: 300, restMs: 150 });
    await expectPage(page, index);
  }
  for (const scale of [2.5, 1]) {
    await doubleTapOnPage(page);
    expect((await restingContent(page)).width).toBeCloseTo(fitted.width * scale, 0);
  }
  const cdp = await page.context().newCDPSession(page);
  const { from, to } = pinchPoints(centre, 80, 400);
  await gesture(cdp, from, to, 300);
  await expect.poll(async () => (await boxOf(content)).width).toBeCloseTo(fitted.width * 2.5, 0);
  // Dragged far past the edges: wherever a released drag glides to, the page rests against them.
  for (let i = 0; i < 3; i++)
    await touchMove(cdp, [{ x: centre.x - 100, y: area.y + 20 }], [{ x: centre.x + 100, y: area.y + area.height - 20 }], 20, 16);
  await expect
    .poll(async () => {
      const zoomed = await boxOf(content);
      const narrower = zoomed.width < area.width;
      return { top: offset(zoomed.y - area.y), left: offset(narrower ? zoomed.x + zoomed.width / 2 - centre.x : zoomed.x - area.x) };
    })
    .toEqual({ top: 0, left: 0 });
}
