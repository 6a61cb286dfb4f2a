import { expect, test } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { AD_ERROR, AD_EXPIRED, AD_LOADED, adReportLine, appOpenAdName, NO_AD_YET, SHOW_CALLED } from '../../harness/log_lines.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { openFullScreen, readTopic } from '../../harness/walks.ts';
import { banner, closeSimAd, countOf, expectBannerOverSlot, openHomeWithAdReady, openSim, openSimHome, phone, simAd } from './support/sim.ts';

test.describe('the splash’s app-open ad on the simulated Android', () => {
  for (const [mode, logs] of [
    ['ok', [AD_LOADED, SHOW_CALLED, adReportLine(appOpenAdName(1), 'showed')]],
    ['fail', [SHOW_CALLED, NO_AD_YET]],
    ['never', [SHOW_CALLED, NO_AD_YET]],
    ['showfail', [AD_LOADED, SHOW_CALLED, adReportLine(appOpenAdName(1), 'failedToShow', AD_ERROR.internal)]],
  ] as const) {
    test(`with ads=${mode}, home replaces the splash at 2 s and the console says what became of the ad`, async ({ page }) => {
      const rec = await openSim(page, `ads=${mode}&adDelay=100`);
      await expect.poll(() => rec.logs.slice(0, logs.length), { timeout: 10_000 }).toEqual([...logs]);
      await waitForTopScreen(page, 'home-screen');
      await expect(simAd(page, 'app-open')).toHaveCount(mode === 'ok' ? 1 : 0);
      expect(await countOf(page, 'AdMob', 'showAppOpen')).toBe(mode === 'ok' || mode === 'showfail' ? 1 : 0);
      expect(rec.errors).toEqual([]);
    });
  }
});

test.describe('an app-open ad held while the reader is away, on the simulated Android', () => {
  const HOUR_MS = 60 * 60 * 1000;
  for (const [away, awayMs, expired] of [
    ['just under four hours', 4 * HOUR_MS - 60_000, false],
    ['just over four hours', 4 * HOUR_MS + 60_000, true],
  ] as const) {
    test(`away ${away}: ${expired ? 'the stale ad is let go and the SDK asked for a new one, shown on the next return' : 'the held ad is shown on return'}`, async ({ page }) => {
      await page.clock.install();
      const rec = await openHomeWithAdReady(page);
      // The splash's ad and the one loaded when it closed; the home screen's load was answered by the held ad.
      expect(await phone.appOpenAdRequests(page)).toBe(2);
      await phone.home(page);
      await page.clock.fastForward(awayMs);
      await phone.returnToApp(page);
      if (!expired) {
        await expect(simAd(page, 'app-open')).toBeVisible();
        expect(await phone.appOpenAdRequests(page)).toBe(2);
        expect(rec.logs).not.toContain(AD_EXPIRED);
        return;
      }
      await expect.poll(() => rec.logs.filter((l) => l === AD_EXPIRED).length).toBe(1);
      await expect.poll(() => phone.appOpenAdRequests(page)).toBe(3);
      await expect.poll(() => rec.logs.filter((l) => l === AD_LOADED).length).toBe(4);
      await expect(simAd(page, 'app-open')).toHaveCount(0);
      await phone.home(page);
      await phone.returnToApp(page);
      await expect(simAd(page, 'app-open')).toBeVisible();
      expect(await phone.appOpenAdRequests(page)).toBe(3);
      expect(rec.errors).toEqual([]);
    });
  }
});

test.describe('banners on the simulated Android', () => {
  test('the native banner stands over each screen’s slot, hidden (not reloaded) whenever something covers the slot', async ({ page }) => {
    const rec = await openHomeWithAdReady(page);
    const requests = () => countOf(page, 'AdMob', 'showBanner');
    await page.getByRole('button', { name: CONTROL.read }).click();
    await waitForTopScreen(page, 'list-view');
    await expectBannerOverSlot(page);
    expect(await requests()).toBe(1);

    await page.getByRole('button', { name: ListOfTopics.listTopics[0], exact: true }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectBannerOverSlot(page);
    expect(await requests()).toBe(2);

    // An interstitial over the reading screen: the banner view hides under it and comes back after.
    await expect.poll(() => countOf(page, 'AdMob', 'interstitialAdLoaded')).toBeGreaterThan(0);
    for (let turn = 0; turn < 3; turn++) await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expect(simAd(page, 'interstitial')).toBeVisible();
    await expect(banner(page)).toBeHidden();
    await closeSimAd(page, 'interstitial');
    await expectBannerOverSlot(page);

    // The full-screen view covers the slot (its interstitial closed first).
    await openFullScreen(page);
    if (await simAd(page, 'interstitial').count()) await closeSimAd(page, 'interstitial');
    await expect(banner(page)).toBeHidden();
    await phone.backButton(page);
    await waitForTopScreen(page, 'reading-screen');
    await expectBannerOverSlot(page);

    // Covered and uncovered, the reading screen's banner was never asked for again.
    expect(await requests()).toBe(2);

    // Back on the topic list, its own banner stands over its slot again: the plugin's one view was
    // the reading screen's, so the list's banner is asked for once more.
    await phone.backButton(page);
    await waitForTopScreen(page, 'list-view');
    await expectBannerOverSlot(page);
    expect(await requests()).toBe(3);

    // Home has no slot: no banner.
    await phone.backButton(page);
    await waitForTopScreen(page, 'home-screen');
    await expect(banner(page)).toBeHidden();
    expect(rec.errors).toEqual([]);
  });

  test('a banner whose load fails leaves the slot empty and the app as it was', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail&adDelay=100');
    await readTopic(page);
    // The reader's banner fails; on a slow machine the topic list's may have been asked for and failed too.
    await expect.poll(() => countOf(page, 'AdMob', 'bannerAdFailedToLoad')).toBeGreaterThanOrEqual(1);
    await expect(banner(page)).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });
});
