// The web build's offline worker, as the whole-app tests wait on it.
import { expect, type Page } from '@playwright/test';

/** Waits until the app's service worker controls the page. */
export async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 });
}

/** Waits until the worker has kept the picture at `path` (it stores it as it hands it to the page). */
export async function waitUntilKept(page: Page, path: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(async (url) => (await caches.match(new URL(url, location.href).href)) !== undefined, path))
    .toBe(true);
}
