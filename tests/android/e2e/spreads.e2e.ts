/*
 * Runs the same reading session on each tablet profile, with the number of pages shown together
 * deciding what to expect. That number sets the start page after each turn, while the interstitial
 * still comes on the third turn, however many pages a turn moves. The profiles are filtered as the
 * file loads, so each gets a test of its own.
 */
import { expect, test } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { expectPageFitted } from '../../harness/large_screen.ts';
import { expectPage, swipeOnPage } from '../../harness/reader.ts';
import { readTopic, waitForHome } from '../../harness/walks.ts';
import { DEVICE_PROFILES } from '../sim/devices.ts';
import { MODERN_PHONE, closeSimAd, countOf, openSim, phone, simAd } from './support/sim.ts';

// The tablet either way up on the simulated Android: two pages side by side in landscape, where
// the reading area is wide enough, and one page upright.
const TABLETS = DEVICE_PROFILES.filter((profile) => Math.min(profile.screen.width, profile.screen.height) >= 600);

test.describe('the reading screen on a tablet, on the simulated Android', () => {
  for (const profile of TABLETS) {
    // A 1280 by 800 screen gives 2, and an 800 by 1280 one gives 1.
    const perView = profile.screen.width > profile.screen.height ? 2 : 1;
    test(`${profile.name}: shows ${perView === 2 ? 'two pages' : 'one page'} fitted, turning by ${perView}, the third turn bringing the interstitial`, async ({
      page,
    }) => {
      const rec = await openSim(page, 'ads=ok&adDelay=100', { ...MODERN_PHONE, profile });
      await waitForHome(page, { adOver: 'android' });
      await readTopic(page);
      await expectPage(page, 0, perView);
      await expectPageFitted(page, page.locator('reading-screen .reading-area'), perView);
      await expect.poll(() => countOf(page, 'AdMob', 'interstitialAdLoaded')).toBeGreaterThan(0);
      const area = (await page.locator('reading-screen .reading-area').boundingBox())!;

      await page.getByRole('button', { name: CONTROL.previousPage }).click();
      // Wrapping back lands on the last full view: of 791 pages, 790 alone or 789 and 790
      // together.
      await expectPage(page, ListOfTopics.images.length - perView, perView);
      // Half the reading area's width keeps the drag in proportion to the tablet; the negative dx
      // drags left, towards the next pages.
      await swipeOnPage(page, { dx: -area.width / 2, durationMs: 300, restMs: 150 });
      await expectPage(page, 0, perView);
      expect(await countOf(page, 'AdMob', 'showInterstitial')).toBe(0);
      await page.getByRole('button', { name: CONTROL.nextPage }).click();
      await expect(simAd(page, 'interstitial')).toBeVisible();
      await closeSimAd(page, 'interstitial');
      await expectPage(page, perView, perView);
      // The back key leaves the reading screen for the topic list, as with one page.
      await phone.backButton(page);
      await expect(page.locator('list-view')).toBeVisible();
      expect(rec.errors).toEqual([]);
    });
  }
});
