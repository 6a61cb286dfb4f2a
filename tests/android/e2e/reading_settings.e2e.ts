import { expect, test, type Page } from '@playwright/test';
import { CONTROL, READING_SETTINGS } from '../../harness/controls.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { openFullScreen, openReadingSettings, readTopic } from '../../harness/walks.ts';
import { openSimHome, phone } from './support/sim.ts';

// The screen kept on by the KeepAwake plugin's window flag while a page is read on the simulated
// Android, and the reading settings sheet closed by the phone's back key.

/** The KeepAwake plugin's calls so far, by method, in order. */
async function keepAwakeCalls(page: Page): Promise<string[]> {
  return (await phone.calls(page)).filter((c) => c.plugin === 'KeepAwake').map((c) => c.name);
}

/** Waits for the bridge to be quiet, then tells whether the window keeps the screen on. */
async function keptOn(page: Page): Promise<boolean> {
  await phone.settled(page);
  return phone.screenKeptOn(page);
}

test.describe('keep screen on, on the simulated Android', () => {
  test('the window keeps the screen on while a page is read in front, and not after a pause or leaving', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    expect(await keptOn(page)).toBe(false);
    await readTopic(page);
    await expect.poll(() => keptOn(page)).toBe(true);
    await openFullScreen(page);
    await page.getByRole('button', { name: CONTROL.exitFullScreen }).click();
    await waitForTopScreen(page, 'reading-screen');
    expect(await keptOn(page)).toBe(true);

    await phone.home(page);
    expect(await keptOn(page)).toBe(false);
    await phone.returnToApp(page);
    await expect.poll(() => keptOn(page)).toBe(true);

    await phone.backButton(page);
    await waitForTopScreen(page, 'list-view');
    expect(await keptOn(page)).toBe(false);
    // Asked only on changes: on, off at the pause, on again, off on leaving.
    expect(await keepAwakeCalls(page)).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
    expect(rec.errors).toEqual([]);
  });

  test('the back key closes the sheet, the reading screen staying; the switch lets the screen sleep', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    await readTopic(page);
    await expect.poll(() => keptOn(page)).toBe(true);
    await openReadingSettings(page);
    await page.locator('ion-modal.app-sheet').getByRole('switch', { name: READING_SETTINGS.keepScreenOn, exact: true }).click();
    expect(await keptOn(page)).toBe(false);
    await phone.backButton(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await waitForTopScreen(page, 'reading-screen');
    expect(await keptOn(page)).toBe(false);
    expect(await keepAwakeCalls(page)).toEqual(['keepAwake', 'allowSleep']);
    expect(rec.errors).toEqual([]);
  });
});
