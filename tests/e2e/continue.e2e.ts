import { expect, test, type Page } from '@playwright/test';
import { continueLabel } from '../../src/const/continue_texts.ts';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { topicTitleOfPage } from '../../src/const/page_topics.ts';
import { closeAdIfShown } from '../harness/ads.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL, continueControl } from '../harness/controls.ts';
import { record } from '../harness/page_record.ts';
import { LARGE_VIEWPORTS, PHONE_VIEWPORT } from '../harness/phone.ts';
import { expectPage, pagesPerView } from '../harness/reader.ts';
import { topScreen } from '../harness/screens.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { continueReading, openHome, readTopic, waitForHome } from '../harness/walks.ts';

// Continue where the reader stopped: within one visit, and after a restart, from the record the
// web build keeps in localStorage.

/** The topic read in these walks: its start page is not the book's first, and its topic's title is Urdu. */
const ROW = 3;
const START = ListOfTopics.pageNumbers[ROW]!;

const continueButton = (page: Page, pageIndex: number) =>
  page.locator('home-screen').getByRole('button', { name: continueControl(pageIndex), exact: true });

/** Reads topic ROW's first pages: `turns` next-page taps, then back to the home screen; resolves to the page last shown. */
async function readAndGoHome(page: Page, turns: number): Promise<number> {
  await readTopic(page, { title: ListOfTopics.listTopics[ROW]! });
  // A screen wide enough for spreads turns two pages at a time.
  const step = await pagesPerView(page);
  for (let turn = 1; turn <= turns; turn++) {
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, START + turn * step);
    await closeAdIfShown(page);
  }
  await pressBackKey(page);
  await waitForTopScreen(page, 'list-view');
  await pressBackKey(page);
  await waitForTopScreen(page, 'home-screen');
  return START + turns * step;
}

/** The title's and the read button's boxes. */
async function titleAndRead(page: Page) {
  return Promise.all(['.main-screen-title', '.main-screen-read'].map((part) => page.locator(`home-screen ${part}`).boundingBox()));
}

test.describe('continue', () => {
  test('a first start shows none; after reading it names the page last shown, and its coming moves nothing', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    await expect(page.locator('home-screen .main-screen-continue')).toHaveCount(0);
    const before = await titleAndRead(page);
    const last = await readAndGoHome(page, 2);
    const button = continueButton(page, last);
    await expect(button).toBeVisible();
    // Its visible label is Urdu, with the page in Urdu digits and the topic's title.
    await expect(button).toContainText(continueLabel(last));
    await expect(button).toContainText(topicTitleOfPage(last));
    expect(await titleAndRead(page)).toEqual(before);
    expect(rec.errors).toEqual([]);
  });

  test('opens a new reading screen at that page, as a topic row does: its own banner, the count from 0, back to home', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=ok&adDelay=50', adOver: 'web' });
    // Two turns in the first reading screen: a count carried over would bring the interstitial at the next.
    const last = await readAndGoHome(page, 2);
    const reader = await continueReading(page, last);
    await expectPage(page, last);
    // The banner's load was asked for after the interstitial's, and loads complete in order:
    // with the banner drawn, the interstitial is held for the third turn.
    await expect(reader.locator('[data-banner-slot] [data-test-ad="banner"]')).toBeVisible();
    const interstitial = page.locator('[data-test-ad="interstitial"]');
    for (const [turn, comesUp] of [
      [1, false],
      [2, false],
      [3, true],
    ] as const) {
      await page.getByRole('button', { name: CONTROL.nextPage }).click();
      await expectPage(page, last + turn);
      // A held ad comes up in the show request's own task: by the page's showing it is up or not coming.
      await expect(interstitial).toHaveCount(comesUp ? 1 : 0);
    }
    await closeAdIfShown(page);
    await page.getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'home-screen');
    await expect(page.locator('ion-nav > reading-screen:not([data-screen-stage])')).toHaveCount(0);
    // The page last shown is the continue screen's last.
    await expect(continueButton(page, last + 3)).toBeVisible();
    expect(rec.errors).toEqual([]);
  });

  test('after a restart it names the page last shown, the title and the read button where a first start has them', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    const firstStart = await titleAndRead(page);
    const last = await readAndGoHome(page, 2);
    await page.reload();
    await waitForHome(page);
    await expect(continueButton(page, last)).toBeVisible();
    expect(await titleAndRead(page)).toEqual(firstStart);
    await continueReading(page, last);
    await expectPage(page, last);
    expect(rec.errors).toEqual([]);
  });

  test('the back key from its reading screen returns to the home screen, which offers the page left', async ({ page }) => {
    await openHome(page, { query: 'ads=fail' });
    const last = await readAndGoHome(page, 0);
    await continueReading(page, last);
    await page.getByRole('button', { name: CONTROL.previousPage }).click();
    await expectPage(page, last - 1);
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');
    await expect(continueButton(page, last - 1)).toBeVisible();
  });

  for (const viewport of [PHONE_VIEWPORT, ...LARGE_VIEWPORTS]) {
    test(`at ${viewport.width}×${viewport.height} it stands on screen under the read button`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openHome(page, { query: 'ads=fail' });
      const last = await readAndGoHome(page, 1);
      const button = continueButton(page, last);
      await expect(button).toBeVisible();
      await fontsLoaded(page);
      const [read, shown] = [await page.getByRole('button', { name: CONTROL.read }).boundingBox(), await button.boundingBox()];
      expect(shown!.y).toBeGreaterThanOrEqual(read!.y + read!.height);
      expect(shown!.y + shown!.height).toBeLessThanOrEqual(viewport.height);
      expect(shown!.x + shown!.width / 2).toBeCloseTo(viewport.width / 2, 0);
      await topScreen(page).screenshot({ path: test.info().outputPath(`home-continue-${viewport.width}x${viewport.height}.png`) });
    });
  }
});

/** Waits until the page's fonts have loaded, so text is measured in its own face. */
async function fontsLoaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
