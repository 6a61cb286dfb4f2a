import { expect, test } from '@playwright/test';
import { resolveSettings, storeAppId } from '../../../src/const/build_settings.ts';
import { CONTROL } from '../../harness/controls.ts';
import { doubleTapOnPage, expectPage, restingContent, SLOW_SWIPE, swipeOnPage } from '../../harness/reader.ts';
import { openFullScreen, readTopic } from '../../harness/walks.ts';
import { closeSimAd, countOf, openHomeWithAdReady, openSimHome, simAd } from './support/sim.ts';

test.describe('reading by hand on the simulated Android', () => {
  test('swipes turn pages both ways, wrapping, the third bringing up the interstitial through AdMob', async ({ page }) => {
    const rec = await openHomeWithAdReady(page);
    await readTopic(page);
    await expectPage(page, 0);
    await expect.poll(() => countOf(page, 'AdMob', 'interstitialAdLoaded')).toBeGreaterThan(0);
    await swipeOnPage(page, SLOW_SWIPE.previous);
    await expectPage(page, 790);
    await swipeOnPage(page, SLOW_SWIPE.next);
    await expectPage(page, 0);
    expect(await countOf(page, 'AdMob', 'showInterstitial')).toBe(0);
    await swipeOnPage(page, SLOW_SWIPE.next);
    await expect(simAd(page, 'interstitial')).toBeVisible();
    expect(await countOf(page, 'AdMob', 'showInterstitial')).toBe(1);
    await closeSimAd(page, 'interstitial');
    await expectPage(page, 1);
    expect(rec.errors).toEqual([]);
  });

  test('a double tap zooms the page in and out, on the reading screen and full screen', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    await readTopic(page);
    await expectPage(page, 0);
    const fit = await restingContent(page);
    await doubleTapOnPage(page);
    await expect.poll(async () => (await restingContent(page)).width).toBeCloseTo(fit.width * 2.5, 0);
    // Zoomed in, a wide drag pans the page and turns nothing.
    await swipeOnPage(page, SLOW_SWIPE.previous);
    await expectPage(page, 0);
    await doubleTapOnPage(page);
    await expect.poll(async () => restingContent(page)).toEqual(fit);

    await openFullScreen(page);
    const full = await restingContent(page);
    await doubleTapOnPage(page);
    await expect.poll(async () => (await restingContent(page)).width).toBeCloseTo(full.width * 2.5, 0);
    expect(rec.errors).toEqual([]);
  });

  test('a shared page reaches the chooser through the file provider, from the one folder it offers', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    await readTopic(page);
    await page.getByRole('button', { name: CONTROL.sharePage }).click();
    const provider = `content://${storeAppId(resolveSettings(process.env))}.fileprovider`;
    await expect(page.locator('[data-sim-share]')).toContainText(`${provider}/shared_pictures/image.jpg`);
    expect(rec.errors).toEqual([]);
  });
});
