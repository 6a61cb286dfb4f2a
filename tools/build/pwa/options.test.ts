import { matchesGlob } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OFFLINE_PAGE_BUDGET, offlinePageCount, pagePicturePattern, pwaOptions } from './options.ts';

const { workbox } = pwaOptions('Zarvano', { format: 'original', maxEntries: 791 });
const PAGE_PICTURE = pagePicturePattern('original');
const precached = (file: string): boolean => (workbox?.globPatterns ?? []).some((pattern) => matchesGlob(file, pattern));

describe('offline caching', () => {
  it.each([
    ['index.html', true],
    ['app/index-CeH6Q_uM.js', true],
    ['app/index-BF7EgGEX.css', true],
    ['app/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2', true],
    // The backgrounds ship as WebP even with the pages as they are.
    ['assets/splash.webp', true],
    ['assets/main.webp', true],
    ['assets/main.png', false],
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
    expect(PAGE_PICTURE.test(url)).toBe(expected);
  });

  it('keeps page pictures cache-first, only good responses, and never swaps a running app’s worker', () => {
    expect(workbox?.runtimeCaching).toEqual([
      expect.objectContaining({
        urlPattern: PAGE_PICTURE,
        handler: 'CacheFirst',
        options: expect.objectContaining({
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 791, purgeOnQuotaError: true },
        }),
      }),
    ]);
    expect(workbox?.skipWaiting).toBe(false);
  });

  it.each([
    ['webp', 'assets/quran01.webp', 'assets/quran01.png'],
    ['jpeg', 'assets/quran01.jpg', 'assets/quran01.png'],
  ] as const)(
    'a %s book keeps its shipped pages (%s), not the catalogue names, and precaches its backgrounds so',
    (format, shipped, catalogue) => {
      const options = pwaOptions('Zarvano', { format, maxEntries: 100 }).workbox;
      const pattern = pagePicturePattern(format);
      expect([pattern.test(`http://127.0.0.1:4173/${shipped}`), pattern.test(`http://127.0.0.1:4173/${catalogue}`)]).toEqual([true, false]);
      expect(options?.globPatterns).toEqual(
        expect.arrayContaining([`assets/splash.${shipped.split('.')[1]}`, `assets/main.${shipped.split('.')[1]}`]),
      );
    },
  );

  it.each([
    // 14 KB sample pages: the whole book fits the budget, and no more entries than pages.
    [14_000, 791, 791],
    // 3.2 MB scan pages: 78 of them fit 250 MB.
    [3_200_000, 791, 78],
    // A 125 KB WebP page: 2000 would fit, the book has 791.
    [125_000, 791, 791],
    // A 500 KB JPEG page: 500 of them.
    [500_000, 791, 500],
    // Pages larger than the whole budget: one is still kept, so the page being read opens offline.
    [OFFLINE_PAGE_BUDGET * 2, 791, 1],
    // No pages shipped yet: the book's count.
    [undefined, 791, 791],
  ])('average page of %s bytes keeps %s → %s pages offline', (average, pages, expected) => {
    expect(offlinePageCount(average, pages)).toBe(expected);
  });
});
