import { expect, test } from '@playwright/test';
import { waitForTopScreen } from '../../harness/settle.ts';
import { readTopic } from '../../harness/walks.ts';
import { countOf, openSim, openSimHome, phone } from './support/sim.ts';

// The launch screen holds the page's painting and animation frames until SplashScreen.hide.
test('start-up leaves the launch screen while it holds the page unpainted: hidden once, the splash and then home follow', async ({ page }) => {
  await openSim(page, 'ads=fail');
  await expect.poll(() => countOf(page, 'SplashScreen', 'hide'), { timeout: 5_000 }).toBe(1);
  await expect(page.locator('splash-screen')).toBeVisible();
  await waitForTopScreen(page, 'home-screen', 10_000);
  expect(await countOf(page, 'SplashScreen', 'hide')).toBe(1);
});

test('a renderer the system ends brings the app back to its start: the splash, then home', async ({ page }) => {
  await openSimHome(page, 'ads=fail');
  await readTopic(page);
  await Promise.all([page.waitForEvent('load'), phone.killRenderer(page)]);
  await expect(page.locator('splash-screen')).toBeVisible();
  await waitForTopScreen(page, 'home-screen', 10_000);
  expect(await countOf(page, 'SplashScreen', 'hide')).toBe(1);
});
