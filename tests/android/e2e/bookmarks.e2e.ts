/*
 * Walks the app from screen to screen and checks, at each stop, which page is open and whether its
 * bookmark toggle is pressed. Page arguments count from 0 while the bookmark labels count from 1,
 * so page 0 is listed as "Page 1". Each test builds on the state its earlier steps left, so their
 * order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { topicTitleOfPage } from '../../../src/const/page_topics.ts';
import { CONTROL, continueControl } from '../../harness/controls.ts';
import { expectPage } from '../../harness/reader.ts';
import { topScreen } from '../../harness/screens.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { continueReading, openBookmarks, readTopic, waitForHome } from '../../harness/walks.ts';
import { openSimHome, phone } from './support/sim.ts';

// Continue and bookmarks on the simulated Android, the phone's back key leading back, and both
// found again when the app starts anew after the system ended it.

const toggle = (page: Page, pressed?: boolean) => topScreen(page).getByRole('button', { name: CONTROL.bookmarkPage, exact: true, pressed });

/** The phone's back key, then waits for `tag` on top. */
async function backTo(page: Page, tag: 'home-screen' | 'list-view' | 'reading-screen' | 'bookmarks-screen'): Promise<void> {
  await phone.backButton(page);
  await waitForTopScreen(page, tag);
}

test.describe('continue and bookmarks on the simulated Android', () => {
  test('a bookmark made while reading, continue at the page left, the bookmarks screen and its removal', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    await expect(page.locator('home-screen .main-screen-continue')).toHaveCount(0);
    await readTopic(page);
    await toggle(page).click();
    await expect(toggle(page, true)).toBeVisible();
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    // The bookmark belongs to page 0 alone, so turning to page 1 must show the toggle unpressed.
    await expect(toggle(page, false)).toBeVisible();
    // The reader was entered through the topic list, so going home takes two back presses; after
    // continue, below, it takes one.
    await backTo(page, 'list-view');
    await backTo(page, 'home-screen');

    await continueReading(page, 1);
    await expectPage(page, 1);
    await page.getByRole('button', { name: CONTROL.previousPage }).click();
    await expectPage(page, 0);
    await expect(toggle(page, true)).toBeVisible();
    await backTo(page, 'home-screen');
    // Turning back moved the place left from page 1 to page 0, and the continue control must
    // follow.
    await expect(page.getByRole('button', { name: continueControl(0), exact: true })).toBeVisible();

    const screen = await openBookmarks(page);
    const row = screen.getByRole('button', { name: `Page 1, ${topicTitleOfPage(0)}`, exact: true });
    await row.click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 0);
    // Opened from a bookmark, the reader goes back to the bookmarks, not to home.
    await backTo(page, 'bookmarks-screen');
    await screen.getByRole('button', { name: CONTROL.removeBookmark, exact: true }).click();
    await expect(screen.getByText('No bookmarks yet')).toBeVisible();
    await backTo(page, 'home-screen');
    expect(rec.errors).toEqual([]);
  });

  test('after a pause ends the app, the next start offers continue at the page left and the bookmarks made', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    await readTopic(page);
    await toggle(page).click();
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    // The home key, then the system ends the process; the reader starts the app again.
    await phone.home(page);
    await phone.settled(page);
    // The reload throws away everything held in memory, so what is found afterwards must have been
    // stored before it.
    await page.reload();
    await waitForHome(page);
    await continueReading(page, 1);
    await expectPage(page, 1);
    await backTo(page, 'home-screen');
    const screen = await openBookmarks(page);
    // The pattern fits a row for any page, and Playwright rejects a locator that matches two
    // elements here, so this also proves that page 0's bookmark is the only one.
    await expect(screen.getByRole('button', { name: /^Page \d+, / })).toHaveAttribute('aria-label', `Page 1, ${topicTitleOfPage(0)}`);
    expect(rec.errors).toEqual([]);
  });
});
