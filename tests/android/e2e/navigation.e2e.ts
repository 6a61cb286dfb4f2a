import { expect, test, type Page } from '@playwright/test';
import { CONTROL, DRAWER_ENTRIES, EXIT_POPUP } from '../../harness/controls.ts';
import { EXIT_CHOSEN } from '../../harness/log_lines.ts';
import { type ScreenTag } from '../../harness/screens.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { touchMove } from '../../harness/touch.ts';
import { openDrawer, openDrawerEntry, openFullScreen, readTopic } from '../../harness/walks.ts';
import { countOf, openSim, openSimHome, phone, simAd } from './support/sim.ts';

const exitPopup = (page: Page) => page.getByRole('dialog', { name: EXIT_POPUP });

/** The back key through the App plugin's `backButton`, on each screen the app has. */
const SCREENS: readonly { readonly name: string; readonly open: (page: Page) => Promise<unknown>; readonly from: ScreenTag; readonly to: ScreenTag }[] = [
  { name: 'the topic list', open: (page) => page.getByRole('button', { name: CONTROL.read }).click(), from: 'list-view', to: 'home-screen' },
  { name: 'the reading screen', open: (page) => readTopic(page), from: 'reading-screen', to: 'list-view' },
  { name: 'the About screen', open: (page) => openDrawerEntry(page, CONTROL.aboutUs), from: 'about-us', to: 'home-screen' },
];

test.describe('the back key on the simulated Android', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name} goes back one screen`, async ({ page }) => {
      const rec = await openSimHome(page, 'ads=fail&adDelay=100');
      await screen.open(page);
      await waitForTopScreen(page, screen.from);
      const presses = await countOf(page, 'App', 'backButton');
      await phone.backButton(page);
      await waitForTopScreen(page, screen.to);
      expect(await countOf(page, 'App', 'backButton')).toBe(presses + 1);
      expect(rec.errors).toEqual([]);
    });
  }

  test('on the full-screen view goes back to the reading screen', async ({ page }) => {
    await openSimHome(page, 'ads=fail&adDelay=100');
    await readTopic(page);
    await openFullScreen(page);
    await phone.backButton(page);
    await waitForTopScreen(page, 'reading-screen');
  });

  test('on home opens the exit popup, which the next press closes; Exit ends the app through exitApp', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail&adDelay=100');
    // Ionic takes no back key while the popup is still coming in: the next press waits for its report.
    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
    await phone.backButton(page);
    await presented;
    await expect(exitPopup(page)).toBeVisible();
    await phone.backButton(page);
    await expect(exitPopup(page)).toHaveCount(0);
    await phone.backButton(page);
    await expect(exitPopup(page)).toBeVisible();
    await page.locator('ion-modal.exit-popup').getByRole('button', { name: CONTROL.exit, exact: true }).click();
    await expect.poll(() => countOf(page, 'App', 'exitApp')).toBe(1);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.exited)).toBe('true');
    expect(rec.logs.at(-1)).toBe(EXIT_CHOSEN);
    expect(await page.evaluate(() => document.body.children.length)).toBe(0);
  });

  test('on a full-screen ad closes the ad and never reaches the app', async ({ page }) => {
    await openSim(page, 'ads=ok&adDelay=100');
    await expect(simAd(page, 'app-open')).toBeVisible({ timeout: 10_000 });
    const presses = await countOf(page, 'App', 'backButton');
    await phone.backButton(page);
    await expect(simAd(page, 'app-open')).toHaveCount(0);
    await expect.poll(() => countOf(page, 'AdMob', 'appOpenAdClosed')).toBe(1);
    expect(await countOf(page, 'App', 'backButton')).toBe(presses);
    await expect(exitPopup(page)).toHaveCount(0);
  });

  test('on the share chooser cancels the share and never reaches the app', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail&adDelay=100');
    await openDrawerEntry(page, CONTROL.share);
    await expect(page.locator('[data-sim-share]')).toBeVisible();
    await phone.backButton(page);
    await expect(page.locator('[data-sim-share]')).toHaveCount(0);
    await expect(exitPopup(page)).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });
});

test.describe('consent on the simulated Android', () => {
  test('with consent=required the form comes first, keeps the back key, and no ad is asked for before the answer', async ({ page }) => {
    await openSim(page, 'ads=ok&adDelay=100&consent=required');
    const form = page.getByRole('dialog', { name: 'Privacy choices' });
    await expect(form).toBeVisible({ timeout: 10_000 });
    await phone.backButton(page);
    await expect(form).toBeVisible();
    expect(await countOf(page, 'AdMob', 'loadAppOpen')).toBe(0);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(() => countOf(page, 'AdMob', 'loadAppOpen')).toBeGreaterThan(0);
  });

  for (const { mode, adsAsked, privacyEntry } of [
    { mode: 'notrequired', adsAsked: true, privacyEntry: false },
    { mode: 'obtained', adsAsked: true, privacyEntry: true },
    { mode: 'fail', adsAsked: false, privacyEntry: false },
  ]) {
    test(`with consent=${mode} no form comes; ads are ${adsAsked ? '' : 'not '}asked for; ${privacyEntry ? 'five' : 'four'} drawer entries`, async ({ page }) => {
      const rec = await openSimHome(page, `ads=fail&adDelay=100&consent=${mode}`);
      // The consent answer and every call it leads to have been through the bridge.
      await phone.settled(page);
      await expect(page.getByRole('dialog', { name: 'Privacy choices' })).toHaveCount(0);
      expect((await countOf(page, 'AdMob', 'loadAppOpen')) > 0).toBe(adsAsked);
      await openDrawer(page);
      const labels = await page.locator('.main-drawer-label').evaluateAll((all) => all.map((label) => label.textContent?.trim()));
      expect(labels).toEqual([...DRAWER_ENTRIES, ...(privacyEntry ? [CONTROL.privacyOptions] : [])]);
      expect(rec.errors).toEqual([]);
    });
  }
});

test.describe('a drag from the screen\'s edge on the simulated Android', () => {
  // A WebView has no swipe back: the drag is the page's own, whatever history the WebView holds
  // (here one page before the app, as after the app was ended and started again).
  for (const screen of SCREENS) {
    test(`on ${screen.name} stays in the app`, async ({ page }) => {
      await openSimHome(page, 'ads=fail&adDelay=100');
      const rec = await openSimHome(page, 'ads=fail&adDelay=100');
      await screen.open(page);
      await waitForTopScreen(page, screen.from);
      const address = page.url();
      const { width, height } = page.viewportSize()!;
      const cdp = await page.context().newCDPSession(page);
      for (const [fromX, toX] of [
        [width * 0.05, width * 0.85],
        [width * 0.95, width * 0.15],
      ]) {
        await touchMove(cdp, [{ x: fromX!, y: height / 2 }], [{ x: toX!, y: height / 2 }], 12, 20);
      }
      await waitForTopScreen(page, screen.from);
      expect(page.url()).toBe(address);
      expect(rec.errors).toEqual([]);
    });
  }
});
