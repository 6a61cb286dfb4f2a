import { expect, test, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { waitForOfflineWorker, waitUntilKept } from '../harness/offline.ts';
import { record } from '../harness/page_record.ts';
import { hostSite, type SiteHost } from '../harness/site_host.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { openApp } from '../harness/walks.ts';

/** A page picture the book has, and one it does not (a host may answer that with its index.html). */
const PAGE = 'assets/quran01.png';
const MISSING_PAGE = 'assets/nosuchpage.png';

/** The names of the page's caches. */
const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());

/** Whether any of the page's caches holds `path`. */
const cached = (page: Page, path: string): Promise<boolean> =>
  page.evaluate(async (url) => (await caches.match(new URL(url, location.href).href)) !== undefined, path);

let host: SiteHost;
test.beforeEach(async () => {
  host = await hostSite('dist', { indexForMissing: true });
});
test.afterEach(() => host.close());

test.describe('the web build as a site', () => {
  test('keeps only pictures: a missing page answered with index.html is not stored as a picture', async ({ page }) => {
    const rec = record(page);
    await openApp(page, 'ads=fail', host.url);
    await waitForOfflineWorker(page);
    const answers = await page.evaluate(
      (paths) => Promise.all(paths.map(async (path) => (await fetch(path)).headers.get('content-type'))),
      [MISSING_PAGE, PAGE],
    );
    expect(answers).toEqual(['text/html; charset=utf-8', 'image/png']);
    // The real page is kept after the missing one was answered: had the missing one been kept, it would be by now.
    await waitUntilKept(page, PAGE);
    expect(await cached(page, MISSING_PAGE)).toBe(false);
    expect((await cacheNames(page)).filter((name) => name.startsWith('zarvano-pages'))).toEqual([
      expect.stringMatching(/^zarvano-pages-[0-9a-f]{12}$/),
    ]);
    expect(rec.errors).toEqual([]);
  });

  test('offers a new version with Reload, which takes over at once and drops the old book’s caches', async ({ page }) => {
    const rec = record(page);
    await openApp(page, 'ads=fail', host.url);
    await waitForOfflineWorker(page);
    // What an earlier book left behind.
    await page.evaluate(async () => {
      await (await caches.open('zarvano-pages-000000000000')).put('assets/old.png', new Response('old'));
    });
    const reload = page.getByRole('button', { name: 'Reload', exact: true });

    // A second version of the app goes up; the browser finds it on the next visit.
    appendFileSync(join(host.root, 'sw.js'), '\n// the second version\n');
    await page.reload();
    await expect(reload).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    expect(await cacheNames(page)).toContain('zarvano-pages-000000000000');

    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    // The new version starts the app afresh, at its splash (looked for at once: it lasts two seconds).
    await waitForTopScreen(page, 'splash-screen');
    await waitForOfflineWorker(page);
    const registration = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { waiting: r?.waiting ?? null, active: r?.active?.state };
    });
    expect(registration).toEqual({ waiting: null, active: 'activated' });
    expect(await cacheNames(page)).not.toContain('zarvano-pages-000000000000');
    await expect(reload).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });
});
