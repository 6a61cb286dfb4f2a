import { matchesGlob } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURES_ONLY } from './book_caches.ts';
import { OFFLINE_PAGE_BUDGET, THUMBNAIL_PATTERN, offlinePageCount, pagePicturePattern, pwaOptions, thumbnailReserve } from './options.ts';

/** A shipped book's content hash, as the build names its caches by. */
const BOOK = '0123456789ab';
const { workbox } = pwaOptions('Zarvano', { format: 'original', bookHash: BOOK, maxEntries: 791, thumbnails: 791 });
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
    // Thumbnails too: the grid shows them as they come.
    ['assets/thumbs/quran01.webp', false],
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
      expect.objectContaining({ urlPattern: THUMBNAIL_PATTERN }),
    ]);
    expect(workbox?.skipWaiting).toBe(false);
  });

  it('keeps thumbnails the same way in a cache of their own, so a fling through the grid never pushes out a page', () => {
    const rules = pwaOptions('Zarvano', { format: 'webp', bookHash: BOOK, maxEntries: 70, thumbnails: 791 }).workbox?.runtimeCaching ?? [];
    expect(rules.map((rule) => rule.options?.cacheName)).toEqual([`zarvano-pages-${BOOK}`, `zarvano-thumbs-${BOOK}`]);
    expect(rules[1]).toEqual({
      urlPattern: THUMBNAIL_PATTERN,
      handler: 'CacheFirst',
      options: {
        cacheName: `zarvano-thumbs-${BOOK}`,
        cacheableResponse: { statuses: [200] },
        plugins: [PICTURES_ONLY],
        expiration: { maxEntries: 791, purgeOnQuotaError: true },
      },
    });
  });

  it.each([
    ['http://127.0.0.1:4173/assets/thumbs/quran01.webp', 'original', true, false],
    ['https://example.org/zarvano/assets/thumbs/hbls7.webp', 'webp', true, false],
    // A WebP book's page is no thumbnail, and its thumbnail no page.
    ['http://127.0.0.1:4173/assets/quran01.webp', 'webp', false, true],
    ['http://127.0.0.1:4173/assets/thumbs/quran01.png', 'original', false, false],
    ['http://127.0.0.1:4173/assets/thumbs/old/quran01.webp', 'webp', false, false],
  ] as const)('%s in a %s book: a thumbnail %s, a page %s', (url, format, thumbnail, page) => {
    expect([THUMBNAIL_PATTERN.test(url), pagePicturePattern(format).test(url)]).toEqual([thumbnail, page]);
  });

  it.each([
    ['webp', 'assets/quran01.webp', 'assets/quran01.png'],
    ['jpeg', 'assets/quran01.jpg', 'assets/quran01.png'],
  ] as const)(
    'a %s book keeps its shipped pages (%s), not the catalogue names, and precaches its backgrounds so',
    (format, shipped, catalogue) => {
      const options = pwaOptions('Zarvano', { format, bookHash: BOOK, maxEntries: 100, thumbnails: 791 }).workbox;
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

  it.each([
    // 791 thumbnails of 2.7 KB: 2.2 MB set aside.
    [2_700, 791, 2_135_700],
    // A 2.5 KB average that is no whole number of bytes per page still covers them all.
    [2_500.4, 791, 1_977_817],
    // No thumbnails shipped (a book with no pages yet): nothing.
    [undefined, 791, 0],
  ])('thumbnails of %s bytes on average, %s pages, reserve %s bytes', (average, pages, expected) => {
    expect(thumbnailReserve(average, pages)).toBe(expected);
  });

  it.each([
    // 3.56 MB scan pages: 70 fit all 250 MB, 69 once 2.2 MB of thumbnails are set aside.
    [3_560_000, 0, 70],
    [3_560_000, 2_135_700, 69],
    // The sample book's pages all fit, thumbnails or not.
    [14_000, 2_135_700, 791],
    // A reserve larger than the budget still keeps the page being read.
    [100_000, OFFLINE_PAGE_BUDGET * 2, 1],
  ])('pages of %s bytes with %s bytes reserved: %s kept offline', (average, reserved, expected) => {
    expect(offlinePageCount(average, 791, reserved)).toBe(expected);
  });
});
