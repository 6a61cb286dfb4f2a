/*
 * Walks one reading session through three visits to the page grid, checking which page each leaves
 * on screen and when the interstitial comes up. The steps share one count of page turns, so their
 * order matters: a swipe, two jumps and a back key, then two button turns, the last of which
 * brings the ad. The calls recorded by the simulated phone tell whether an ad was asked for.
 */
import { expect, test } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { expectPage, SLOW_SWIPE, swipeOnPage } from '../../harness/reader.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { enterPageNumber, openPageGrid, readTopic } from '../../harness/walks.ts';
import { banner, closeSimAd, countOf, expectBannerOverSlot, openHomeWithAdReady, phone, simAd } from './support/sim.ts';

/** The topic whose start (page index 407) puts page 412 in the grid's first screenful. */
const TOPIC_OF_412 = ListOfTopics.listTopics[13]!;

test.describe('the page grid on the simulated Android', () => {
  test('jumps count no turn, the back key closes the grid, and the native banner stays off the grid', async ({ page }) => {
    const rec = await openHomeWithAdReady(page);
    await readTopic(page, { title: TOPIC_OF_412 });
    await expectPage(page, 407);
    // With no interstitial loaded, the zero counts below could mean only that there was no ad to
    // show.
    await expect.poll(() => countOf(page, 'AdMob', 'interstitialAdLoaded')).toBeGreaterThan(0);
    await expectBannerOverSlot(page);
    await swipeOnPage(page, SLOW_SWIPE.next);
    await expectPage(page, 408);

    const grid = await openPageGrid(page);
    await expect(banner(page)).toBeHidden();
    // The labels count from 1 and expectPage from 0, so Page 412 is index 411.
    await grid.getByRole('button', { name: 'Page 412', exact: true }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 411);
    await expectBannerOverSlot(page);

    await openPageGrid(page);
    // Number 791 is index 790, the last page, so the next turn wraps to 0.
    await enterPageNumber(page, '791');
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 790);

    await openPageGrid(page);
    await phone.backButton(page);
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, 790);
    expect(await countOf(page, 'AdMob', 'showInterstitial')).toBe(0);

    // One turn before the jumps; the second turn after them still shows nothing, the third does.
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 0);
    expect(await countOf(page, 'AdMob', 'showInterstitial')).toBe(0);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expect(simAd(page, 'interstitial')).toBeVisible();
    expect(await countOf(page, 'AdMob', 'showInterstitial')).toBe(1);
    await closeSimAd(page, 'interstitial');
    // The third turn still takes effect beneath the ad: 0 to 1.
    await expectPage(page, 1);
    expect(rec.errors).toEqual([]);
  });
});
