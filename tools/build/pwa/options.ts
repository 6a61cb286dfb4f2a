import type { VitePWAOptions } from 'vite-plugin-pwa';
import { palette } from '../../../src/const/palette.ts';
import { backgroundFormat, shippedPicturePath, type PageFormat } from '../../../src/const/page_format.ts';
import { bookCacheNames, bookCachesFile, PICTURES_ONLY } from './book_caches.ts';

/** `#RRGGBB` of an opaque ARGB palette colour. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const DEEP_BLUE = hex(palette.deepBlue);

/**
 * The bytes of shown pictures the service worker keeps at most: 250 MB, the thumbnails' share
 * (thumbnailReserve) set aside first and the pages' taking the rest.
 */
export const OFFLINE_PAGE_BUDGET = 250_000_000;

/** The pages' thumbnails (assets/thumbs/X.webp, see thumbnailAsset), matched by path. */
export const THUMBNAIL_PATTERN = /\/assets\/thumbs\/[^/]+\.webp$/;

/** Page pictures of the book shipped in `format`, by path (the main background is precached and matched first). */
export function pagePicturePattern(format: PageFormat): RegExp {
  const extension = shippedPicturePath('.png', format).slice(1);
  return new RegExp(`/assets/[^/]+\\.${extension}$`);
}

/**
 * The bytes of the budget set aside for the thumbnails: every page's, at the shipped thumbnails'
 * average size (none when there are none yet). They get a cache of their own, so a fling through
 * the page grid never pushes out the pages kept for reading offline; all 791 cost a few MB.
 */
export function thumbnailReserve(averageThumbnailBytes: number | undefined, pageCount: number): number {
  return Math.ceil((averageThumbnailBytes ?? 0) * pageCount);
}

/**
 * How many shown pages fit the offline budget less `reservedBytes` (the thumbnails'), given the
 * shipped pages' average size (none when the book has no pages yet); never more than the book has.
 */
export function offlinePageCount(averagePageBytes: number | undefined, pageCount: number, reservedBytes = 0): number {
  if (!averagePageBytes) return pageCount;
  return Math.max(1, Math.min(pageCount, Math.floor((OFFLINE_PAGE_BUDGET - reservedBytes) / averagePageBytes)));
}

/**
 * What the worker is built with: the book's shipped format and content hash, how many shown pages
 * it keeps, and how many shown thumbnails (all the book's: their reserve is set aside for them).
 */
export interface OfflinePages {
  readonly format: PageFormat;
  readonly bookHash: string;
  readonly maxEntries: number;
  readonly thumbnails: number;
}

/**
 * The installable offline web app: a manifest, and a Workbox service worker that precaches the
 * shell (scripts, styles, fonts, index.html, the two backgrounds, icons) and keeps each page
 * picture the first time it is shown, up to `pages.maxEntries` of them (the offline budget): past
 * that the least recently used goes first, and when the browser's quota runs out the kept pages
 * are dropped rather than the app failing. Each thumbnail shown is kept the same way in a cache of
 * its own, up to `pages.thumbnails`. Only pictures are kept (PICTURES_ONLY), in caches named by the
 * book's content hash: a build with another book starts empty caches, and its worker deletes the
 * old book's on activation. The app registers the worker itself (src/platform/offline).
 *
 * Updates: no skipWaiting, so a new worker waits until every tab of the app has closed, or until
 * the reader takes it from the app's notice (the worker's SKIP_WAITING message), and a reader is
 * never switched to new files mid-book unasked. clientsClaim only matters on the first
 * install, when no worker controls the page yet: it lets the pages read on that first visit be
 * kept, instead of only from the next start on.
 */
export function pwaOptions(appTitle: string, pages: OfflinePages): Partial<VitePWAOptions> {
  const background = (path: string): string => shippedPicturePath(path, backgroundFormat(pages.format));
  const caches = bookCacheNames(pages.bookHash);
  return {
    strategies: 'generateSW',
    injectRegister: false,
    registerType: 'prompt',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: appTitle,
      short_name: appTitle,
      description: 'An illustrated Urdu reference book: 791 pages in 51 topics.',
      lang: 'en-US',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: DEEP_BLUE,
      background_color: DEEP_BLUE,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: [
        'index.html',
        'app/**/*.{js,css,woff2}',
        background('assets/splash.jpg'),
        background('assets/main.png'),
        'icons/*.png',
      ],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/assets\//, /\/licenses\//],
      importScripts: [bookCachesFile(pages.bookHash)],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: pagePicturePattern(pages.format),
          handler: 'CacheFirst',
          options: {
            cacheName: caches.pages,
            cacheableResponse: { statuses: [200] },
            plugins: [PICTURES_ONLY],
            expiration: { maxEntries: pages.maxEntries, purgeOnQuotaError: true },
          },
        },
        {
          urlPattern: THUMBNAIL_PATTERN,
          handler: 'CacheFirst',
          options: {
            cacheName: caches.thumbnails,
            cacheableResponse: { statuses: [200] },
            plugins: [PICTURES_ONLY],
            expiration: { maxEntries: pages.thumbnails, purgeOnQuotaError: true },
          },
        },
      ],
    },
  };
}
