import { expect, test, type Page } from '@playwright/test';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL, EXIT_POPUP } from '../harness/controls.ts';
import { AD_ERROR, AD_LOADED, adReportLine, appOpenAdName, NO_AD_YET, SHOW_CALLED } from '../harness/log_lines.ts';
import { record, type PageRecord } from '../harness/page_record.ts';
import { PHONE_VIEWPORT } from '../harness/phone.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { openApp } from '../harness/walks.ts';

const appOpenAd = (page: Page) => page.locator('[role="dialog"][data-test-ad="app-open"]');

const SPLASH_AD_SHOWED = adReportLine(appOpenAdName(1), 'showed');

/**
 * The splash ad's showing (after its drawing code is fetched) and the home screen's own load run
 * side by side: on a busy machine the load may log first. Puts the pair in the one order.
 */
function inRaceOrder(logs: readonly string[]): string[] {
  const [first, second, third, fourth, ...rest] = logs;
  return third === AD_LOADED && fourth === SPLASH_AD_SHOWED ? [first!, second!, fourth, third, ...rest] : [...logs];
}

/** Waits until the console holds exactly `lines`. */
async function expectLogs(rec: PageRecord, lines: string[]): Promise<void> {
  await expect.poll(() => inRaceOrder(rec.logs), { timeout: 5000 }).toEqual(lines);
}

/** Opens the app and waits for the splash's app-open ad over the home screen, with the home screen's own load done. */
async function openWithAdUp(page: Page): Promise<PageRecord> {
  const rec = record(page);
  await openApp(page, 'ads=ok&adDelay=300');
  await expect(appOpenAd(page)).toBeVisible({ timeout: 5000 });
  await waitForTopScreen(page, 'home-screen');
  // The splash's ad loaded, was asked for after 2 s and came up; the home screen's manager loaded its own.
  await expectLogs(rec, [AD_LOADED, SHOW_CALLED, SPLASH_AD_SHOWED, AD_LOADED]);
  return rec;
}

test.describe('app-open ads with the test-ads stand-in', () => {
  test('after the splash, the test ad covers the home screen; closing it logs the dismissal and a new load', async ({ page }) => {
    const rec = await openWithAdUp(page);
    const ad = appOpenAd(page);
    await expect(ad).toContainText('Test Ad');
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE_VIEWPORT });
    const close = ad.getByRole('button', { name: CONTROL.closeAd });
    await expect(close).toBeFocused();
    // A modal dialog named by its label, so assistive technology announces the ad and keeps to it.
    await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveAttribute('aria-modal', 'true');
    await page.screenshot({ path: test.info().outputPath('app-open-ad.png') });

    await close.click();
    await expect(ad).toHaveCount(0);
    await expectLogs(rec, [AD_LOADED, SHOW_CALLED, SPLASH_AD_SHOWED, AD_LOADED, adReportLine(appOpenAdName(1), 'dismissed'), AD_LOADED]);
    await waitForTopScreen(page, 'home-screen');
    expect(rec.errors).toEqual([]);
  });

  for (const [key, press] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back key', (page: Page) => pressBackKey(page)],
  ] as const) {
    test(`${key} closes the ad as Android's back does, without reaching the home screen`, async ({ page }) => {
      const rec = await openWithAdUp(page);
      await press(page);
      await expect(appOpenAd(page)).toHaveCount(0);
      await expect.poll(() => rec.logs.at(-1)).toBe(AD_LOADED);
      expect(rec.logs).toContain(adReportLine(appOpenAdName(1), 'dismissed'));
      // The home screen's back key would have opened the exit popup.
      await expect(page.getByRole('dialog', { name: EXIT_POPUP })).toHaveCount(0);
      await waitForTopScreen(page, 'home-screen');
    });
  }

  test('with ads=fail the show finds no ad: "Tried to show ad before available." and no overlay', async ({ page }) => {
    const rec = record(page);
    await openApp(page, 'ads=fail&adDelay=100');
    await waitForTopScreen(page, 'home-screen');
    await expectLogs(rec, [SHOW_CALLED, NO_AD_YET]);
    await expect(page.locator('[data-test-ad]')).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });

  test('with ads=showfail the failed show is logged with its error and nothing covers the home screen', async ({ page }) => {
    const rec = record(page);
    await openApp(page, 'ads=showfail&adDelay=100');
    await waitForTopScreen(page, 'home-screen');
    await expect
      .poll(() => rec.logs.slice(0, 3))
      .toEqual([AD_LOADED, SHOW_CALLED, adReportLine(appOpenAdName(1), 'failedToShow', AD_ERROR.internal)]);
    await expect(page.locator('[data-test-ad]')).toHaveCount(0);
  });
});

test.describe('banners with the test-ads stand-in', () => {
  for (const [mode, drawn] of [
    ['ok', 1],
    ['fail', 0],
  ] as const) {
    test(`with ads=${mode} the topic list's slot is 50 high and holds ${drawn ? 'the 320×50 test banner' : 'nothing'}`, async ({
      page,
    }) => {
      await openApp(page, `ads=${mode}&adDelay=100`);
      if (mode === 'ok') await appOpenAd(page).getByRole('button', { name: CONTROL.closeAd }).click({ timeout: 5000 });
      await waitForTopScreen(page, 'home-screen');
      await page.locator('home-screen').getByRole('button', { name: CONTROL.read }).click();
      await waitForTopScreen(page, 'list-view');
      const slot = page.locator('list-view [data-banner-slot]');
      const banner = slot.locator('[data-test-ad="banner"]');
      if (drawn) await expect(banner).toHaveText('Test Ad');
      else await expect(slot).toBeAttached();
      await expect(banner).toHaveCount(drawn);
      // Measured together, so a page transition still under way moves both alike.
      const [slotBox, bannerBox] = await page.evaluate(() =>
        ['list-view [data-banner-slot]', 'list-view [data-test-ad="banner"]'].map((selector) => {
          const rect = document.querySelector(selector)?.getBoundingClientRect();
          return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        }),
      );
      expect(slotBox?.height).toBe(50);
      if (drawn) expect(bannerBox).toEqual({ x: slotBox!.x + (slotBox!.width - 320) / 2, y: slotBox!.y, width: 320, height: 50 });
    });
  }
});
