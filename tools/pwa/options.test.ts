/*
 * Checks which built files the service worker fetches at install and which pictures it keeps only
 * once shown. The globs and the rule are read from the options object itself, so no build or
 * worker is needed.
 */
import { matchesGlob } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_PICTURE, pwaOptions } from './options.ts';

const { workbox } = pwaOptions('Zarvano');
/**
 * One matching pattern is enough; with no patterns at all, nothing counts as precached.
 */
const precached = (file: string): boolean => (workbox?.globPatterns ?? []).some((pattern) => matchesGlob(file, pattern));

describe('offline caching', () => {
  it.each([
    ['index.html', true],
    ['app/index-CeH6Q_uM.js', true],
    ['app/index-BF7EgGEX.css', true],
    ['app/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2', true],
    ['assets/splash.jpg', true],
    ['assets/main.png', true],
    ['icons/icon-192.png', true],
    // 791 page pictures are kept as they are read, not fetched all at install.
    ['assets/quran01.png', false],
    ['assets/hbls7.png', false],
    ['assets/README.md', false],
    ['licenses/noto_nastaliq_urdu_ofl.txt', false],
  ])('%s is precached: %s', (file, expected) => {
    expect(precached(file)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:4173/assets/quran01.png', true],
    ['https://example.org/zarvano/assets/pak340.png', true],
    ['http://127.0.0.1:4173/assets/splash.jpg', false],
    ['http://127.0.0.1:4173/icons/icon-512.png', false],
    ['http://127.0.0.1:4173/app/index-CeH6Q_uM.js', false],
  ])('%s is a page picture kept once shown: %s', (url, expected) => {
    // The pattern is tied to the end of the URL but not to its start, so the host and a sub-path
    // such as /zarvano do not matter. A .jpg fails on its extension, an icon on its folder.
    expect(PAGE_PICTURE.test(url)).toBe(expected);
  });

  it('keeps page pictures cache-first, only good responses, and never swaps a running app’s worker', () => {
    // The array must match in length, so a second caching rule fails here, while objectContaining
    // leaves other settings such as the cache name free.
    expect(workbox?.runtimeCaching).toEqual([
      expect.objectContaining({
        urlPattern: PAGE_PICTURE,
        handler: 'CacheFirst',
        options: expect.objectContaining({ cacheableResponse: { statuses: [200] } }),
      }),
    ]);
    expect(workbox?.skipWaiting).toBe(false);
  });
});
