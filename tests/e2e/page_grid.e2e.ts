import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { closeFullScreenAd, fullScreenAd } from '../harness/ads.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL } from '../harness/controls.ts';
import { LARGE_VIEWPORTS, PHONE_VIEWPORT } from '../harness/phone.ts';
import { record } from '../harness/page_record.ts';
import { doubleTapOnPage, expectPage, restingContent } from '../harness/reader.ts';
import { topScreen } from '../harness/screens.ts';
import { swipe, tap, type Point } from '../harness/touch.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { enterPageNumber, openHome, openPageGrid, readTopic } from '../harness/walks.ts';

/** The topic whose start (page index 407) puts page 412 in the grid's first screenful. */
const TOPIC_OF_412 = ListOfTopics.listTopics[13]!;

/** The test ads' load latency (its page address's adDelay), run past on the page's clock before each turn. */
const AD_DELAY_MS = 50;

const thumbnail = (page: Page, number: number) => page.locator('page-grid').getByRole('button', { name: `Page ${number}`, exact: true });
const interstitial = (page: Page) => fullScreenAd(page, 'interstitial', 'web');

/** Home (its app-open ad closed) → topic list → the reading screen of `title`, the page clock running free. */
async function openTopic(page: Page, title = TOPIC_OF_412) {
  await page.clock.install();
  const rec = record(page);
  await openHome(page, { query: `adDelay=${AD_DELAY_MS}`, adOver: 'web' });
  await readTopic(page, { title });
  return rec;
}

/** Turns to the next page once the interstitial's load has had its time; resolves to whether the interstitial came up over it (closed again). */
async function turnNext(page: Page, index: number): Promise<boolean> {
  await page.clock.runFor(AD_DELAY_MS);
  await topScreen(page).getByRole('button', { name: CONTROL.nextPage }).click();
  await expectPage(page, index);
  const came = (await interstitial(page).count()) > 0;
  if (came) await closeFullScreenAd(page, 'interstitial', 'web');
  return came;
}

test.describe('page grid', () => {
  test('jumps by a tap and by a page number, counting no turn: the interstitial comes on the third turn', async ({ page }) => {
    const rec = await openTopic(page);
    await expectPage(page, 407);
    expect([await turnNext(page, 408), await turnNext(page, 409)]).toEqual([false, false]);

    const grid = await openPageGrid(page);
    await expect(grid.locator('[aria-current="page"]')).toHaveAccessibleName('Page 410');
    await expect(grid.locator('[aria-current="page"]')).toBeInViewport();
    await thumbnail(page, 412).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 411);
    await expect(interstitial(page)).toHaveCount(0);

    await openPageGrid(page);
    await expect(page.locator('page-grid [aria-current="page"]')).toHaveAccessibleName('Page 412');
    await enterPageNumber(page, '100');
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 99);
    await expect(interstitial(page)).toHaveCount(0);
    // Two turns before the jumps, two jumps: the next turn is the third, and brings the interstitial.
    expect(await turnNext(page, 100)).toBe(true);
    expect(rec.errors).toEqual([]);
  });

  test('refuses a page number that names no page beside the field, and changes nothing', async ({ page }) => {
    const rec = await openTopic(page);
    await openPageGrid(page);
    for (const [typed, message] of [
      ['0', 'There is no page 0. Type a whole number from 1 to 791.'],
      ['792', 'There is no page 792. Type a whole number from 1 to 791.'],
      ['abc', '“abc” is not a page number. Type a whole number from 1 to 791.'],
      ['1.5', '“1.5” is not a page number. Type a whole number from 1 to 791.'],
      ['', 'Type a page number: a whole number from 1 to 791.'],
    ] as const) {
      await enterPageNumber(page, typed);
      await expect(page.locator('page-grid').getByRole('alert')).toHaveText(message);
      await expect(page.locator('page-grid').getByLabel(CONTROL.pageNumber)).toHaveValue(typed);
      expect(await topScreen(page).evaluate((screen) => screen.localName)).toBe('page-grid');
    }
    await page.getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 407);
    expect(rec.errors).toEqual([]);
  });

  for (const [way, back] of [
    ['the back arrow', (page: Page) => page.locator('page-grid').getByRole('button', { name: CONTROL.back, exact: true }).click()],
    ['the back key', (page: Page) => pressBackKey(page)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${way} returns to the reading screen as it was, zoomed on its page`, async ({ page }) => {
      const rec = record(page);
      await openHome(page, { query: 'ads=never' });
      await readTopic(page, { title: TOPIC_OF_412 });
      await expectPage(page, 407);
      const fit = await restingContent(page);
      await doubleTapOnPage(page);
      await expect.poll(async () => (await restingContent(page)).width).toBeCloseTo(fit.width * 2.5, 0);
      const zoomed = await restingContent(page);
      await openPageGrid(page);
      await back(page);
      await waitForTopScreen(page, 'reading-screen');
      await expectPage(page, 407);
      expect(await restingContent(page)).toEqual(zoomed);
      // Back once more closes the reading screen: the grid was one screen, gone.
      await pressBackKey(page);
      await waitForTopScreen(page, 'list-view');
      expect(rec.errors).toEqual([]);
    });
  }

  // A thumbnail acts on the finger's release, not on the click; Chromium makes no click of a tap
  // that stops a fling, and the grid must open nothing for that touch either.
  test('opens a thumbnail tapped by a finger, and none for the touch that stops a flung grid', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=never' });
    await readTopic(page, { title: TOPIC_OF_412 });
    const grid = await openPageGrid(page);
    const cdp = await page.context().newCDPSession(page);
    const scroller = grid.locator('lit-virtualizer');
    const view = (await scroller.boundingBox())!;
    const x = view.x + view.width / 2;
    /** The middle of a thumbnail of the grid's last column standing whole near its middle, and its page number. */
    const lastColumnThumbnail = (): Promise<{ point: Point; number: number }> =>
      scroller.evaluate((el) => {
        const frame = el.getBoundingClientRect();
        const cells = [...el.querySelectorAll<HTMLElement>('.page-grid-cell')].map((c) => ({ c, box: c.getBoundingClientRect() }));
        const lastLeft = Math.max(...cells.map(({ box }) => box.left));
        const { c, box } = cells
          .filter(({ box }) => box.left === lastLeft && box.top >= frame.top && box.bottom <= frame.bottom)
          .sort((a, b) => Math.abs(a.box.top - frame.height / 2) - Math.abs(b.box.top - frame.height / 2))[0]!;
        return { point: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, number: Number(c.dataset.page) + 1 };
      });
    const cameToRest = () =>
      scroller.evaluate((el) => new Promise<void>((rested) => el.addEventListener('scrollend', () => rested(), { once: true })));

    // The stop lands on the first column; the page opened after it is in the last.
    const resting = cameToRest();
    await swipe(cdp, { x, y: view.y + view.height - 40 }, { x, y: view.y + 40 }, { durationMs: 80 });
    await tap(cdp, { x: view.x + view.width / 6, y: view.y + view.height / 2 });
    await resting;
    const { point, number } = await lastColumnThumbnail();
    await tap(cdp, point);
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, number - 1);
    expect(rec.errors).toEqual([]);
  });

  test('keeps the zoom of the reading screen over a jump, as a turn does', async ({ page }) => {
    await openHome(page, { query: 'ads=never' });
    await readTopic(page, { title: TOPIC_OF_412 });
    await doubleTapOnPage(page);
    const zoomed = await restingContent(page);
    await openPageGrid(page);
    await thumbnail(page, 412).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 411);
    expect(await restingContent(page)).toEqual(zoomed);
  });

  for (const size of [PHONE_VIEWPORT, ...LARGE_VIEWPORTS]) {
    test(`at ${size.width}×${size.height} shows its bar, field and whole rows of thumbnails on screen, only some built`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHome(page, { query: 'ads=never' });
      await readTopic(page, { title: TOPIC_OF_412 });
      const grid = await openPageGrid(page);
      for (const control of [grid.getByRole('button', { name: CONTROL.back }), grid.getByLabel(CONTROL.pageNumber), thumbnail(page, 408)])
        await expect(control).toBeInViewport({ ratio: 1 });
      const boxes = await grid
        .getByRole('button', { name: /^Page \d+$/ })
        .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
      expect(boxes.length).toBeLessThanOrEqual(80);
      expect(boxes.every((box) => box.left >= 0 && box.right <= size.width)).toBe(true);
      // The columns fill the width: the row's last thumbnail ends near the right edge.
      expect(Math.max(...boxes.map((box) => box.right))).toBeGreaterThan(size.width - 40);
    });
  }
});
