import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { shippedPicturePath } from '../../src/const/page_format.ts';
import { CONTROL } from '../harness/controls.ts';
import { waitForOfflineWorker, waitUntilKept } from '../harness/offline.ts';
import { record } from '../harness/page_record.ts';
import { openFirstPage } from '../harness/reader.ts';
import { startPreview, type LocalServer } from '../harness/serve.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { recordShares, sharesSoFar } from '../harness/share_recorder.ts';
import { openApp } from '../harness/walks.ts';

// The sample book built with ZARVANO_PAGE_FORMAT=webp (npm run build:webp, which npm test runs).
const BUILD = 'dist-webp';
const webp = (index: number): string => shippedPicturePath(ListOfTopics.images[index]!, 'webp');

let server: LocalServer;
test.beforeAll(async () => {
  server = await startPreview({ distDir: BUILD });
});
test.afterAll(() => server.close());

test.describe('a book shipped as WebP', () => {
  test('holds only its shipped files: every page and background as .webp, no source picture', () => {
    // The pages' thumbnails have their own folder (the release bundle's test looks into it).
    const pictures = readdirSync(join(BUILD, 'assets')).filter((name) => name !== 'README.md' && name !== 'thumbs');
    const expected = [...ListOfTopics.images, 'assets/main.png', 'assets/splash.jpg'].map((path) => shippedPicturePath(path, 'webp'));
    expect(pictures.sort()).toEqual(expected.map((path) => path.slice('assets/'.length)).sort());
  });

  test('opens, turns, shares the shipped bytes and reads offline', async ({ page, context }) => {
    await recordShares(page);
    const rec = record(page);
    await openApp(page, 'ads=fail', server.url);
    await waitForOfflineWorker(page);
    await openFirstPage(page, webp(0));

    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    const second = page.getByRole('img', { name: 'Page 2 of 791' });
    await expect(second).toHaveAttribute('src', webp(1));
    await page.getByRole('button', { name: CONTROL.sharePage }).click();
    const bytes = Array.from(readFileSync(join(BUILD, webp(1))));
    await expect
      .poll(async () => (await sharesSoFar(page)).flatMap((share) => share.files))
      .toEqual([{ name: 'image.jpg', type: 'image/jpeg', bytes }]);

    await waitUntilKept(page, webp(0));
    await waitUntilKept(page, webp(1));
    await context.setOffline(true);
    await page.reload();
    await waitForTopScreen(page, 'splash-screen');
    await openFirstPage(page, webp(0));
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expect(second).toHaveAttribute('src', webp(1));
    await expect.poll(() => second.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(rec.errors).toEqual([]);
  });
});
