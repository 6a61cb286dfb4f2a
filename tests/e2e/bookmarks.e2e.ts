/*
 * Drives the app in a browser to check that a page marked in the reader turns up in the bookmarks
 * list, newest first, and leaves it again on removal. Playwright gives each test a fresh browser
 * context, so a test starts with no bookmarks and makes its own through the reader. The locator
 * helpers are looked up again at each use, which lets one call serve before and after the list
 * changes. Page positions in the code count from 0, while the labels on screen count from 1. Going
 * back is paired with a wait for the screen underneath, so that the next press lands there.
 */
import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { topicTitleOfPage } from '../../src/const/page_topics.ts';
import { seriousViolations } from '../harness/axe.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL } from '../harness/controls.ts';
import { record } from '../harness/page_record.ts';
import { LARGE_VIEWPORTS, PHONE_VIEWPORT } from '../harness/phone.ts';
import { expectPage } from '../harness/reader.ts';
import { topScreen } from '../harness/screens.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { continueReading, openBookmarks, openFullScreen, openHome, readTopic, waitForHome } from '../harness/walks.ts';

// The bookmark toggle in the reading screen's top bar, and the bookmarks screen the drawer opens;
// the bookmarks kept across restarts in the web build's localStorage.

/** The toggle of the top screen, which must tell `pressed`. */
async function expectToggle(page: Page, pressed: boolean): Promise<void> {
  // The pressed state is part of the query, so a button in the other state does not match and the
  // assertion keeps retrying until the toggle changes or the timeout runs out.
  await expect(topScreen(page).getByRole('button', { name: CONTROL.bookmarkPage, exact: true, pressed })).toBeVisible();
}

/**
 * Leaves the pressed state out, so it finds the button whether the page is bookmarked or not and
 * one click flips it. Without `exact`, Playwright would also accept longer names containing this
 * one.
 */
const toggle = (page: Page) => topScreen(page).getByRole('button', { name: CONTROL.bookmarkPage, exact: true });
const rows = (page: Page) => page.locator('bookmarks-screen .bookmark-open');
/**
 * Takes a position counted from 0: `rowName(0)` begins with "Page 1, ". It must match the row's
 * aria-label in full, since the tests compare whole labels.
 */
const rowName = (index: number) => `Page ${index + 1}, ${topicTitleOfPage(index)}`;

/** A topic with a long title among the rows the topic list builds first, so the rows show how one is drawn. */
const ROW_WITH_LONG_TITLE = 6;

/** Back from a reading screen opened from the topic list to the home screen. */
async function backHome(page: Page): Promise<void> {
  await pressBackKey(page);
  // The second press has to wait for the topic list, or it could arrive while the reading screen
  // is still leaving.
  await waitForTopScreen(page, 'list-view');
  await pressBackKey(page);
  await waitForTopScreen(page, 'home-screen');
}

test.describe('bookmark toggle', () => {
  test('tells whether the page shown is bookmarked, through turns, the full-screen view and back', async ({ page }) => {
    const rec = record(page);
    // With `ads=fail` no ad overlay comes up over the home screen, so the first clicks reach the
    // app's own controls.
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    await expectToggle(page, false);
    await toggle(page).click();
    await expectToggle(page, true);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    // The toggle follows the page, not the screen: page 1 was never marked, so turning to it must
    // release the button, and turning back to page 0 must press it again.
    await expectToggle(page, false);
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 0);
    await expectToggle(page, true);
    await openFullScreen(page);
    await page.getByRole('button', { name: CONTROL.exitFullScreen }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectToggle(page, true);
    await toggle(page).click();
    await expectToggle(page, false);
    expect(rec.errors).toEqual([]);
  });
});

test.describe('bookmarks screen', () => {
  test('the drawer entry opens it, saying how to add one; the back key returns home with the drawer closed', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    const screen = await openBookmarks(page);
    await expect(screen.getByText('No bookmarks yet')).toBeVisible();
    // The hint has to contain the toggle's accessible name, so renaming the control without
    // changing the hint fails here.
    await expect(screen.locator('.bookmarks-empty')).toContainText(CONTROL.bookmarkPage);
    await expect(rows(page)).toHaveCount(0);
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');
    await expect(page.locator('drawer-host')).toHaveAttribute('data-state', 'closed');
    // Going back must take the screen out of the document, not just hide it, because the count
    // includes hidden elements.
    await expect(page.locator('bookmarks-screen')).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });

  test('lists the pages bookmarked newest first; a row opens its page; one bookmarked there comes back on top', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    // Pages bookmarked out of book order: page 0, then two pages of a later topic.
    const later = ListOfTopics.pageNumbers[9]!;
    await readTopic(page);
    await toggle(page).click();
    await backHome(page);
    // `listTopics` and `pageNumbers` are read at the same index, so this topic opens at page
    // `later`, and one turn leads to `later + 1`.
    await readTopic(page, { title: ListOfTopics.listTopics[9]! });
    await toggle(page).click();
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, later + 1);
    await toggle(page).click();
    await expectToggle(page, true);
    await backHome(page);

    await openBookmarks(page);
    // `evaluateAll` reads the labels once without retrying, so the rows must already be drawn when
    // `openBookmarks` returns.
    expect(await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')))).toEqual([
      rowName(later + 1),
      rowName(later),
      rowName(0),
    ]);
    // Each row shows its page's number and its topic's title beside the thumbnail's box.
    const first = page.locator('bookmarks-screen .bookmark-row').first();
    // The row stands for position `later + 1`, and its printed number is one higher again, hence
    // `later + 2`.
    await expect(first.locator('.bookmark-page')).toHaveText(`Page ${later + 2}`);
    await expect(first.locator('.bookmark-topic')).toHaveText(topicTitleOfPage(later + 1));
    await expect(first.locator('.bookmark-thumb')).toHaveJSProperty('offsetWidth', 56);

    // A row opens a new reading screen at its page; a page bookmarked there is on top on coming back.
    await page.getByRole('button', { name: rowName(0), exact: true }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 0);
    await expectToggle(page, true);
    await page.getByRole('button', { name: CONTROL.previousPage }).click();
    // Going back from page 0 wraps round to the last page, whose position is the number of images
    // less one.
    await expectPage(page, ListOfTopics.images.length - 1);
    await toggle(page).click();
    await page.getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'bookmarks-screen');
    await expect(rows(page).first()).toHaveAttribute('aria-label', rowName(ListOfTopics.images.length - 1));
    // The three earlier bookmarks plus the one just made.
    await expect(rows(page)).toHaveCount(4);
    expect(rec.errors).toEqual([]);
  });

  test('the bookmarks made and the removal survive restarts, newest first', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    await toggle(page).click();
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    await toggle(page).click();
    // Waiting for the pressed state makes sure the click has been handled before the reload cuts
    // the page off.
    await expectToggle(page, true);
    // A reload starts the app anew but keeps the context's localStorage, so it stands in for a
    // restart.
    await page.reload();
    await waitForHome(page);
    await openBookmarks(page);
    expect(await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')))).toEqual([rowName(1), rowName(0)]);
    // The first removal button belongs to the newest bookmark, page 1, so after the next restart
    // page 0 must still be marked and page 1 must not.
    await page.locator('bookmarks-screen').getByRole('button', { name: CONTROL.removeBookmark, exact: true }).first().click();
    await expect(rows(page)).toHaveCount(1);
    await page.reload();
    await waitForHome(page);
    await readTopic(page);
    await expectToggle(page, true);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    await expectToggle(page, false);
    expect(rec.errors).toEqual([]);
  });

  test('a removal takes the row away at once, the focus staying in the list, until it says how to add one', async ({ page }) => {
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    // Each round marks the current page and then turns: pages 0, 1 and 2 are marked, and the
    // reader ends on page 3, unmarked.
    for (let turn = 1; turn <= 3; turn++) {
      await toggle(page).click();
      await expectToggle(page, true);
      await page.getByRole('button', { name: CONTROL.nextPage }).click();
      await expectPage(page, turn);
    }
    await backHome(page);
    await openBookmarks(page);
    await expect(rows(page)).toHaveCount(3);
    const removals = page.locator('bookmarks-screen').getByRole('button', { name: CONTROL.removeBookmark, exact: true });
    // The rows stand as 2, 1, 0, so the middle button removes page 1, and page 0 moves up into its
    // place.
    await removals.nth(1).click();
    await expect(rows(page)).toHaveCount(2);
    expect(await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')))).toEqual([rowName(2), rowName(0)]);
    // The focus is on the removal of the row that took the removed one's place.
    await expect(removals.nth(1)).toBeFocused();
    // Enter acts on whatever holds the focus, here page 0's removal. No row follows it, so the
    // focus must fall back to the one left, page 2's.
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await expect(removals.nth(0)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('bookmarks-screen').getByText('No bookmarks yet')).toBeVisible();
    // With no button left to take the focus, it goes to the empty message instead of being lost to
    // the document body.
    await expect(page.locator('bookmarks-screen .bookmarks-empty')).toBeFocused();
    // The pages are no longer bookmarked where they are read.
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');
    await readTopic(page);
    await expectToggle(page, false);
  });

  for (const viewport of [PHONE_VIEWPORT, ...LARGE_VIEWPORTS]) {
    test(`at ${viewport.width}×${viewport.height} its rows, their removals and the reading screen's top bar are on screen`, async ({
      page,
    }) => {
      // Set before the app opens, so that it is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await openHome(page, { query: 'ads=fail' });
      const shot = (name: string) =>
        topScreen(page).screenshot({ path: test.info().outputPath(`${name}-${viewport.width}x${viewport.height}.png`) });
      await openBookmarks(page);
      await shot('bookmarks-empty');
      await pressBackKey(page);
      await waitForTopScreen(page, 'home-screen');
      await readTopic(page, { title: ListOfTopics.listTopics[ROW_WITH_LONG_TITLE]! });
      await toggle(page).click();
      await expectToggle(page, true);
      const bar = topScreen(page).locator('ion-header');
      for (const name of [CONTROL.back, CONTROL.bookmarkPage, CONTROL.sharePage]) {
        const box = (await bar.getByRole('button', { name, exact: true }).boundingBox())!;
        // Only the horizontal extent is checked here: a long title must not push a button past
        // either edge of the bar.
        expect(box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
      }
      await bar.screenshot({ path: test.info().outputPath(`reading-bar-${viewport.width}x${viewport.height}.png`) });
      await page.getByRole('button', { name: CONTROL.nextPage }).click();
      await toggle(page).click();
      await expectToggle(page, true);
      await backHome(page);
      await openBookmarks(page);
      // `all()` in the loop below takes whatever matches at that moment, so both rows have to be
      // there first or their buttons would go unmeasured.
      await expect(rows(page)).toHaveCount(2);
      for (const control of await page.locator('bookmarks-screen').getByRole('button').all()) {
        const box = (await control.boundingBox())!;
        expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height).toBe(true);
      }
      await shot('bookmarks');
    });
  }
});

test.describe('accessibility of continue and bookmarks', () => {
  test('axe finds nothing serious, and Tab reaches every control: bookmarks empty and listed, home with continue, the toggle pressed', async ({
    page,
  }) => {
    await openHome(page, { query: 'ads=never' });
    await openBookmarks(page);
    expect(await seriousViolations(page)).toEqual([]);
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');
    await readTopic(page);
    await toggle(page).click();
    await expectToggle(page, true);
    expect(await seriousViolations(page)).toEqual([]);
    await backHome(page);
    expect(await seriousViolations(page)).toEqual([]);
    await continueReading(page, 0);
    // One press is enough here, unlike in `backHome`, because this reading screen was opened
    // straight from the home screen with no topic list beneath it.
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');
    await openBookmarks(page);
    expect(await seriousViolations(page)).toEqual([]);
    const reached: string[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    // `arrayContaining` ignores order and extra entries, so the six presses may also land on other
    // elements, with an empty string recorded for one that has no aria-label.
    expect(reached).toEqual(expect.arrayContaining([CONTROL.back, rowName(0), CONTROL.removeBookmark]));
  });
});
