import { expect, test } from '@playwright/test';
import { waitForTopScreen } from '../../harness/settle.ts';
import { openApp, readTopic } from '../../harness/walks.ts';
import { ERROR_PATH, MIN_WEBVIEW_VERSION } from '../sim/shell_config.ts';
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

// SplashScreen.java with launchAutoHide: the launch screen's own timer ends it, whatever the page does.
test('a bundle that never runs: the launch screen hides itself on the plugin’s timer, over the page’s own splash', async ({ page }) => {
  const rec = await openSim(page, 'bundle=broken&ads=fail');
  await expect(page.locator('#launch-splash')).toBeVisible();
  expect(await countOf(page, 'SplashScreen', 'hide')).toBe(0);
  await expect(page.locator('splash-screen')).toHaveCount(0);
  expect(rec.errors).toEqual(['SyntaxError: The app bundle did not run (bundle=broken)']);
});

// Bridge.loadWebView: below android.minWebViewVersion the WebView loads server.errorPath instead of the app.
test.describe('a WebView older than the app needs', () => {
  const MESSAGE = 'Update Android System WebView';

  test('gets the error page, in Urdu and English, and nothing of the app', async ({ page }) => {
    await openApp(page, 'webview=96');
    await expect(page).toHaveURL(/\/webview_too_old\.html$/);
    await expect(page.getByRole('heading', { name: MESSAGE })).toBeVisible();
    await expect(page.locator('[lang="ur"] h1')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Update on Google Play' })).toHaveAttribute('href', 'https://play.google.com/store/apps/details?id=com.google.android.webview');
    await expect(page.locator('splash-screen')).toHaveCount(0);
  });

  test('the error page needs no script', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(ERROR_PATH);
    await expect(page.getByRole('heading', { name: MESSAGE })).toBeVisible();
    await context.close();
  });

  test('runs the app from the minimum up', async ({ page }) => {
    await openApp(page, `webview=${MIN_WEBVIEW_VERSION}`);
    await waitForTopScreen(page, 'home-screen', 10_000);
  });
});
