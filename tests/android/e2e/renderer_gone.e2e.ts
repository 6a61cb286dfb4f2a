import { expect, test, type Page } from '@playwright/test';
import { waitForHome } from '../../harness/walks.ts';
import { openSimHome, phone } from './support/sim.ts';

// The lines MainActivity.java logs for a gone renderer, and the host's callbacks as the simulated phone logs them.
const RESTARTING = 'W Zarvano: The WebView renderer was ended by the system: restarting the activity';
const FINISHING = 'E Zarvano: The WebView renderer was ended by the system again within 60000 ms of a restart: finishing';
const host = (...callbacks: string[]) => callbacks.map((name) => `D MainActivity: ${name}`);
const RELAUNCHED = host('onCreate', 'onStart', 'onResume');

/** The log lines since `from` lines were there. */
const logSince = async (page: Page, from: number) => (await phone.logcat(page)).slice(from);

/** Kills the renderer and waits for the new activity's WebView to load the app. */
async function killAndRelaunch(page: Page, kill = () => phone.killRenderer(page)): Promise<void> {
  await Promise.all([page.waitForEvent('load'), kill()]);
  await waitForHome(page);
}

/**
 * Lets every task queued so far run, among them a relaunch Activity.recreate() would have posted
 * (the sim posts it as a zero-delay timer, which runs before one queued after it).
 */
const drainMainLooper = (page: Page) => page.evaluate(() => new Promise<void>((done) => setTimeout(done)));

test.describe('a renderer the system ends, on the simulated Android', () => {
  test('in the foreground: the activity pauses, stops and is destroyed, and the new one starts the app from its splash', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    const from = (await phone.logcat(page)).length;
    await killAndRelaunch(page);
    expect(await logSince(page, from)).toEqual([RESTARTING, ...host('onPause', 'onStop', 'onDestroy'), ...RELAUNCHED]);
    expect(rec.errors).toEqual([]);
  });

  test('in the background: nothing until the app is shown again, then the activity is recreated and the app starts again', async ({ page }) => {
    const rec = await openSimHome(page, 'ads=fail');
    await phone.home(page);
    const from = (await phone.logcat(page)).length;
    await phone.killRenderer(page);
    await drainMainLooper(page);
    // Stopped: the recreate waits, and the launcher stays in front.
    expect(await logSince(page, from)).toEqual([RESTARTING]);
    await expect(page.locator('[data-sim-screen="launcher"]')).toBeVisible();
    await killAndRelaunch(page, () => phone.returnToApp(page));
    expect(await logSince(page, from)).toEqual([
      RESTARTING,
      ...host('onRestart', 'onStart', 'onResume', 'onPause', 'onStop', 'onDestroy'),
      ...RELAUNCHED,
    ]);
    expect(rec.errors).toEqual([]);
  });

  test('twice in a row: the second, within the window of the restart, finishes the activity with the reason logged', async ({ page }) => {
    await openSimHome(page, 'ads=fail');
    await killAndRelaunch(page);
    const from = (await phone.logcat(page)).length;
    await phone.killRenderer(page);
    await expect(page.locator('[data-sim-screen="launcher"]')).toContainText('Zarvano has ended');
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
    expect(await logSince(page, from)).toEqual([FINISHING, ...host('onPause', 'onStop', 'onDestroy')]);
  });

  test('a clear of the app’s data ends its process: the window starts again, and the next loss restarts the activity', async ({ page }) => {
    await openSimHome(page, 'ads=fail');
    await killAndRelaunch(page);
    await killAndRelaunch(page, () => phone.clearAppData(page));
    const from = (await phone.logcat(page)).length;
    await killAndRelaunch(page);
    expect(await logSince(page, from)).toEqual([RESTARTING, ...host('onPause', 'onStop', 'onDestroy'), ...RELAUNCHED]);
  });
});
