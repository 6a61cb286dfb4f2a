/*
 * Runs the reading screen at a wide and an upright viewport and checks which pages are up, how far
 * a turn moves and what the status text says. Indexes count from 0 and labels from 1; expectPage
 * takes the left page's index and, where given, how many pages show. The wide group sets its
 * viewport before each test, while the last test stands outside it so as to start upright. A
 * setting that must hold from the start is planted in storage and followed by a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { topicTitleOfPage } from '../../src/const/page_topics.ts';
import { encodeReaderRecord } from '../../src/reader_data/reader_codec.ts';
import { EMPTY_READER_RECORD } from '../../src/reader_data/reader_record.ts';
import { interstitialCameUp } from '../harness/ads.ts';
import { CONTROL } from '../harness/controls.ts';
import { expectPageFitted } from '../harness/large_screen.ts';
import { record } from '../harness/page_record.ts';
import { LARGE_VIEWPORTS } from '../harness/phone.ts';
import { expectPage, SLOW_SWIPE, swipeOnPage } from '../harness/reader.ts';
import { plantRecordText } from '../harness/reader_record.ts';
import { pagePicture } from '../harness/screens.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { enterPageNumber, openFullScreen, openHome, openPageGrid, readTopic, waitForHome } from '../harness/walks.ts';

// Two pages side by side on a wide reading screen: which pages, how they turn and fit, and what
// the screen names; one page as before on an upright one.

const PAGE_COUNT = ListOfTopics.images.length;
/**
 * Depends on the order of LARGE_VIEWPORTS, wide first and upright second. The cast only informs
 * the compiler; nothing checks the entries at run time.
 */
const [WIDE, UPRIGHT] = LARGE_VIEWPORTS as [{ width: number; height: number }, { width: number; height: number }];

/** The test ads' load latency (the page address's adDelay). */
const AD_DELAY_MS = 50;

// Pictures are swapped for a missing one with page.route, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

/**
 * A status role is a live region, so this text is what a screen reader speaks after a turn.
 */
const announced = (page: Page) => page.locator('reading-screen [role="status"]');
const readingArea = (page: Page) => page.locator('reading-screen .reading-area');

/** Turns the page as `how` says: a bottom-bar button, a key, or a swipe; forwards or back. */
async function turn(page: Page, how: 'button' | 'key' | 'swipe', forwards: boolean): Promise<void> {
  // ArrowRight goes on and PageUp goes back, so two kinds of key are covered. A swipe in either
  // direction reuses the slow "next" swipe with dx replaced: at a width of 1000 it would be -500
  // to go on and 500 to go back.
  if (how === 'button') await page.getByRole('button', { name: forwards ? CONTROL.nextPage : CONTROL.previousPage }).click();
  else if (how === 'key') await page.keyboard.press(forwards ? 'ArrowRight' : 'PageUp');
  // Past a quarter of the wide area: half its width, slowly.
  else await swipeOnPage(page, { ...SLOW_SWIPE.next, dx: ((forwards ? -1 : 1) * WIDE.width) / 2 });
}

test.describe('spreads on a wide reading screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(WIDE);
  });

  test('shows pages N and N+1 whole and centred, turns two at a time with wrap at both ends, the third turn bringing the interstitial', async ({
    page,
  }) => {
    // Installed before the app loads, so that the app's timers follow the clock the loop below
    // moves on.
    await page.clock.install();
    const rec = record(page);
    await openHome(page, { query: `adDelay=${AD_DELAY_MS}`, adOver: 'web' });
    await readTopic(page);
    await expectPage(page, 0, 2);
    await expectPageFitted(page, readingArea(page));

    // Back from the first spread to the last pages, on past the end to the first again.
    const walk = [
      { how: 'button', forwards: false, index: 789 },
      { how: 'key', forwards: true, index: 0 },
      { how: 'swipe', forwards: true, index: 2 },
      { how: 'button', forwards: true, index: 4 },
      { how: 'key', forwards: false, index: 2 },
      { how: 'swipe', forwards: false, index: 0 },
    ] as const;
    const shownOn: number[] = [];
    // Each index is the last one plus or minus 2, wrapped at 791 pages: 0 - 2 gives 789, which
    // shows pages 790 and 791, and 789 + 2 = 791 gives 0 again.
    for (const [i, { how, forwards, index }] of walk.entries()) {
      // Lets the ad's load delay pass on the page's clock before the turn; otherwise a turn could
      // come while the ad is still loading.
      await page.clock.runFor(AD_DELAY_MS);
      await turn(page, how, forwards);
      await expectPage(page, index, 2);
      if (await interstitialCameUp(page)) shownOn.push(i + 1);
    }
    // Every third turn brings the ad. Turns 1, 5 and 6 go back and turns 1 and 2 wrap round, so
    // direction and wrapping make no difference to the count.
    expect(shownOn).toEqual([3, 6]);
    expect(rec.errors).toEqual([]);
  });

  test('announces each turn with both pages and the topic, a jump to the last page showing page 1 at its right', async ({ page }) => {
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 2, 2);
    // Index 2 is page 3, and the topic named is that of the left page.
    await expect(announced(page)).toHaveText(`Pages 3–4 of ${PAGE_COUNT}, ${topicTitleOfPage(2)}`);
    await openPageGrid(page);
    await enterPageNumber(page, String(PAGE_COUNT));
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, PAGE_COUNT - 1, 2);
    // The last index is 790; its partner is 791 wrapped to 0, hence "791–1". The topic still
    // follows the left page, not page 1.
    await expect(announced(page)).toHaveText(`Pages ${PAGE_COUNT}–1 of ${PAGE_COUNT}, ${topicTitleOfPage(PAGE_COUNT - 1)}`);
    // Two on from the last page is the book's second: every turn moves the left page by two.
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1, 2);
    // 790 + 2 = 792 wraps to 1. Page 3 was on the left earlier and is now on the right, so pages
    // are not tied to fixed pairs.
    await expect(announced(page)).toHaveText(`Pages 2–3 of ${PAGE_COUNT}, ${topicTitleOfPage(1)}`);
  });

  test('keeps the left page when the screen turns upright and back, and opens it alone in full screen', async ({ page }) => {
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page, { title: ListOfTopics.listTopics[3]! });
    const start = ListOfTopics.pageNumbers[3]!;
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, start + 2, 2);
    await page.setViewportSize(UPRIGHT);
    await expectPage(page, start + 2, 1);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    // Upright, a turn moves by one, which puts an index on screen that steps of two from the
    // topic's start would pass over.
    await expectPage(page, start + 3, 1);
    await page.setViewportSize(WIDE);
    // The spread is built from whichever page was showing; the app does not fall back to start + 2
    // to restore the earlier pairing.
    await expectPage(page, start + 3, 2);
    await expectPageFitted(page, readingArea(page));
    await openFullScreen(page);
    await expectPage(page, start + 3, 1);
    await page.getByRole('button', { name: CONTROL.exitFullScreen }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, start + 3, 2);
  });

  test('shows a missing page’s notice in its half, its partner still shown', async ({ page }) => {
    // Index 3 is page 4, the right half of the spread reached by one turn. The route is set before
    // the app opens, so a picture fetched ahead of the turn gets the 404 too.
    await page.route(`**/${ListOfTopics.images[3]}`, (route) => route.fulfill({ status: 404, body: '' }));
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    const notice = page.locator('reading-screen').getByText('Page 4 is missing');
    await expect(notice).toBeVisible();
    await expect(pagePicture(page)).toHaveAttribute('alt', `Page 3 of ${PAGE_COUNT}`);
    // boundingBox gives null for an element that is not visible, so the checks above have to pass
    // before the boxes are measured.
    const [left, right, area] = [await pagePicture(page).boundingBox(), await notice.boundingBox(), await readingArea(page).boundingBox()];
    // Half a pixel of slack allows for fractional layout.
    expect(right!.x).toBeGreaterThanOrEqual(left!.x + left!.width - 0.5);
    // A precision of 0 accepts a difference under 0.5 px. The left page must end at the middle of
    // the area, so it has not moved to the centre for want of a partner.
    expect(left!.x + left!.width).toBeCloseTo(area!.x + area!.width / 2, 0);
  });

  test('shows one page, turning one at a time, where the reader has turned two pages off', async ({ page }) => {
    await openHome(page, { query: 'ads=fail' });
    // Storage can be written only once the app's origin is open, and the reload makes the app
    // start with the setting. Using the app's own encoder gives the text the form its reader
    // expects.
    await plantRecordText(page, 'web', encodeReaderRecord({ ...EMPTY_READER_RECORD, settings: { twoPages: false } }));
    await page.reload();
    await waitForHome(page);
    await readTopic(page);
    await expectPage(page, 0, 1);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1, 1);
    await expectPageFitted(page, readingArea(page), 1);
  });
});

test('on an upright large screen the reading screen shows one page and turns one at a time', async ({ page }) => {
  await page.setViewportSize(UPRIGHT);
  await openHome(page, { query: 'ads=fail' });
  await readTopic(page);
  await expectPage(page, 0, 1);
  await page.getByRole('button', { name: CONTROL.nextPage }).click();
  await expectPage(page, 1, 1);
  // A single page is announced as "Page 2 of", where a spread says "Pages 3–4 of".
  await expect(announced(page)).toHaveText(`Page 2 of ${PAGE_COUNT}, ${topicTitleOfPage(1)}`);
  await expectPageFitted(page, readingArea(page));
});
