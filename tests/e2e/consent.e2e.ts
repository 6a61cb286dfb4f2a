import { expect, test, type Page } from '@playwright/test';
import { pressBackKey } from '../harness/back_key.ts';
import { CONSENT_ANSWER, CONSENT_FORM, CONTROL, DRAWER_ENTRIES } from '../harness/controls.ts';
import { AD_LOADED, adReportLine, appOpenAdName, NO_AD_YET, SHOW_CALLED } from '../harness/log_lines.ts';
import { record, type PageRecord } from '../harness/page_record.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { openApp, openDrawer, readTopic } from '../harness/walks.ts';

// Consent before ads where the law asks for it, through the test-ads stand-in's consent modes.

/** The splash's ad loaded, asked for and shown, and the home screen's own load. */
const SPLASH_AD_LINES = [AD_LOADED, SHOW_CALLED, adReportLine(appOpenAdName(1), 'showed'), AD_LOADED];

const consentForm = (page: Page) => page.getByRole('dialog', { name: CONSENT_FORM });
const appOpenAd = (page: Page) => page.locator('[data-test-ad="app-open"]');

/** The drawer's entries, by name, in order. */
async function drawerEntries(page: Page): Promise<string[]> {
  await openDrawer(page);
  return page.locator('.main-drawer-label').evaluateAll((labels) => labels.map((label) => label.textContent?.trim() ?? ''));
}

/**
 * Runs the page's clock (installed before the app starts) on far enough for any ad load asked for
 * so far to complete (the tests ask for 100 ms) and show, firing every timer due meanwhile.
 */
const pastAnyLoad = (page: Page) => page.clock.runFor(600);

test.describe('consent', () => {
  for (const { mode, entries, logs } of [
    // No consent needed: exactly today's app — the splash's ad over the home screen, the usual entries.
    { mode: 'notrequired', entries: DRAWER_ENTRIES, logs: SPLASH_AD_LINES },
    // Answered on an earlier visit: no form, ads as today, and a way to change the answer.
    {
      mode: 'obtained',
      entries: [...DRAWER_ENTRIES, CONTROL.privacyOptions],
      logs: SPLASH_AD_LINES,
    },
  ]) {
    test(`consent=${mode}: no form; the splash's ad over the home screen; ${entries.length} drawer entries`, async ({ page }) => {
      const rec = record(page);
      await openApp(page, `consent=${mode}&adDelay=300`);
      await expect(appOpenAd(page)).toBeVisible({ timeout: 5000 });
      // The home screen's own load and the splash ad's showing race each other: the same lines, either order.
      await expect.poll(() => [...rec.logs].sort()).toEqual([...logs].sort());
      await expect(consentForm(page)).toHaveCount(0);
      await page.getByRole('button', { name: CONTROL.closeAd }).click();
      expect(await drawerEntries(page)).toEqual(entries);
      expect(rec.errors).toEqual([]);
    });
  }

  test('consent=required: the form over the splash; no ad asked for before an answer; then ads, and the privacy entry reopens the form', async ({
    page,
  }) => {
    await page.clock.install();
    const rec = record(page);
    await openApp(page, 'consent=required&adDelay=100');
    await expect(consentForm(page)).toBeVisible();
    // The splash still gave way on time underneath; its show found nothing, for nothing was loaded.
    await waitForTopScreen(page, 'home-screen', 10_000);
    await pastAnyLoad(page);
    expect(rec.logs).toEqual([SHOW_CALLED, NO_AD_YET]);
    // The form wants an answer: neither the back key nor Escape closes it or reaches the app.
    await pressBackKey(page);
    await page.keyboard.press('Escape');
    await expect(consentForm(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Thank You!' })).toHaveCount(0);

    await page.getByRole('button', { name: CONSENT_ANSWER.decline, exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    // The held load starts now: the splash's, its show's and the home screen's asks for an app-open ad, held as one.
    await expect.poll(() => rec.logs).toEqual([SHOW_CALLED, NO_AD_YET, AD_LOADED]);
    await readTopic(page);
    await expect(page.locator('reading-screen [data-test-ad="banner"]')).toHaveAttribute('data-test-ad-personalised', 'false');
    await pressBackKey(page);
    await waitForTopScreen(page, 'list-view');
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');

    expect(await drawerEntries(page)).toEqual([...DRAWER_ENTRIES, CONTROL.privacyOptions]);
    await page.getByRole('button', { name: CONTROL.privacyOptions }).click();
    await expect(consentForm(page)).toBeVisible();
    await expect(page.locator('drawer-host')).toHaveAttribute('data-state', 'closed');
    await page.getByRole('button', { name: CONSENT_ANSWER.consent, exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });

  test('consent=fail: no form and no ad this visit; the app works as ever, with four drawer entries', async ({ page }) => {
    await page.clock.install();
    const rec: PageRecord = record(page);
    await openApp(page, 'consent=fail&adDelay=100');
    await waitForTopScreen(page, 'home-screen', 10_000);
    await pastAnyLoad(page);
    expect(rec.logs).toEqual([SHOW_CALLED, NO_AD_YET]);
    expect(await drawerEntries(page)).toEqual(DRAWER_ENTRIES);
    await page.getByRole('button', { name: CONTROL.home }).click();
    await readTopic(page);
    for (let turn = 0; turn < 3; turn++) await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await pastAnyLoad(page);
    await expect(page.locator('[data-test-ad]')).toHaveCount(0);
    expect(rec.logs).toEqual([SHOW_CALLED, NO_AD_YET]);
    expect(rec.errors).toEqual([]);
  });
});
