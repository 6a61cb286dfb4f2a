import { expect, test, type Page } from '@playwright/test';
import { waitForOfflineWorker, waitUntilKept } from '../harness/offline.ts';
import { record } from '../harness/page_record.ts';
import { openFirstPage } from '../harness/reader.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { openApp } from '../harness/walks.ts';

/** The first topic's first page, the one the test reads. */
const FIRST_PAGE = 'assets/quran01.png';
/** A page far from the first topic, which reading it never decodes ahead. */
const UNREAD_PAGE = 'assets/islamicm500.png';

/** Thumbnails of two pages, and one of a page whose thumbnail was never shown. */
const SHOWN_THUMBNAILS = ['assets/thumbs/quran01.webp', 'assets/thumbs/pak340.webp'];
const UNSHOWN_THUMBNAIL = 'assets/thumbs/islamicm500.webp';

/** Whether the page can still get the picture at `path` (through its worker, if any). */
function canFetch(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (url) =>
      fetch(url).then(
        (r) => r.ok,
        () => false,
      ),
    path,
  );
}

/** Shows the pictures at `paths` in the page; resolves to each one's natural width once loaded (0 if it fails). */
function showThumbnails(page: Page, paths: readonly string[]): Promise<number[]> {
  return page.evaluate(
    (sources) =>
      Promise.all(
        sources.map((src) => {
          const img = Object.assign(document.createElement('img'), { src, alt: '' });
          document.body.append(img);
          return img.decode().then(
            () => img.naturalWidth,
            () => 0,
          );
        }),
      ),
    paths,
  );
}

/** The names of the worker's caches that hold the picture at `path`. */
function cachedIn(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (url) => {
    const href = new URL(url, location.href).href;
    const names = await caches.keys();
    const holding = await Promise.all(names.map(async (name) => ((await (await caches.open(name)).match(href)) ? [name] : [])));
    return holding.flat();
  }, path);
}

test.describe('offline web app', () => {
  test('a page read once opens again with the network cut', async ({ page, context }) => {
    const rec = record(page);
    await openApp(page, 'ads=fail');
    await waitForOfflineWorker(page);
    await openFirstPage(page);
    await waitUntilKept(page, FIRST_PAGE);

    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    await waitForTopScreen(page, 'splash-screen');
    await openFirstPage(page);
    expect(rec.errors).toEqual([]);
    // The network really is cut: a page never shown before cannot be had.
    expect(await canFetch(page, UNREAD_PAGE)).toBe(false);
  });

  test('thumbnails shown once show again with the network cut, kept apart from the pages', async ({ page, context }) => {
    const rec = record(page);
    await openApp(page, 'ads=fail');
    await waitForOfflineWorker(page);
    // Shown as the page grid and the bookmarks show them: as pictures at their thumbnail paths.
    expect(await showThumbnails(page, SHOWN_THUMBNAILS)).toEqual([160, 160]);
    for (const path of SHOWN_THUMBNAILS) await waitUntilKept(page, path);
    expect(await cachedIn(page, SHOWN_THUMBNAILS[0]!)).toEqual([expect.stringMatching(/^zarvano-thumbs-[0-9a-f]{12}$/)]);

    await context.setOffline(true);
    await page.reload();
    await waitForTopScreen(page, 'splash-screen');
    expect(await showThumbnails(page, SHOWN_THUMBNAILS)).toEqual([160, 160]);
    expect(rec.errors).toEqual([]);
    // The network really is cut: a thumbnail never shown before cannot be had.
    expect(await canFetch(page, UNSHOWN_THUMBNAIL)).toBe(false);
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
