import { expect, test, type Page } from '@playwright/test';
import { openApp, record, topScreenTag } from './support/app.ts';

const READ_PAGE = 'assets/quran01.png';
const UNREAD_PAGE = 'assets/quran02.png';

/** Waits until the app's service worker controls the page. */
async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 });
}

/** Shows a page picture the way the reader does, through the page; resolves to its width once decoded, 0 if it fails. */
function showPicture(page: Page, path: string): Promise<number> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    try {
      await img.decode();
      return img.naturalWidth;
    } catch {
      return 0;
    }
  }, path);
}

test.describe('offline web app', () => {
  test('a page read once opens again with the network cut', async ({ page, context }) => {
    const rec = record(page);
    await openApp(page);
    await waitForOfflineWorker(page);
    expect(await showPicture(page, READ_PAGE)).toBeGreaterThan(0);

    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);

    await expect.poll(() => topScreenTag(page)).toMatch(/^(splash-screen|home-screen)$/);
    await expect(page.locator('ion-nav > .ion-page').first()).toBeVisible();
    expect(await showPicture(page, READ_PAGE)).toBeGreaterThan(0);
    expect(rec.errors).toEqual([]);
    // The network really is cut: a page never shown before cannot be had.
    expect(await showPicture(page, UNREAD_PAGE)).toBe(0);
  });

  test('the manifest makes the app installable: portrait, deep blue, with its icons', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await (await request.get(new URL(href ?? '', page.url()).href)).json();
    expect(manifest).toMatchObject({
      name: 'Zarvano',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0C6291',
      background_color: '#0C6291',
    });
    const icons: { src: string; sizes: string }[] = manifest.icons;
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of icons) {
      const response = await request.get(new URL(icon.src, page.url()).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });
});
