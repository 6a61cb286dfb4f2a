import type { VitePWAOptions } from 'vite-plugin-pwa';
import { palette } from '../../src/const/styles.ts';

/** `#RRGGBB` of an opaque ARGB palette colour. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const DEEP_BLUE = hex(palette.deepBlue);

/** Page pictures of the book, by path (main.png is precached and matched before this rule). */
export const PAGE_PICTURE = /\/assets\/[^/]+\.png$/;

/**
 * The installable offline web app: a manifest, and a Workbox service worker that precaches the
 * shell (scripts, styles, fonts, index.html, the two backgrounds, icons) and keeps each page
 * picture the first time it is shown. The app registers the worker itself (src/platform/offline).
 *
 * Updates: no skipWaiting, so a new worker waits until every tab of the app has closed and a
 * reader is never switched to new files mid-book. clientsClaim only matters on the first
 * install, when no worker controls the page yet: it lets the pages read on that first visit be
 * kept, instead of only from the next start on.
 */
export function pwaOptions(appTitle: string): Partial<VitePWAOptions> {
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
      globPatterns: ['index.html', 'app/**/*.{js,css,woff2}', 'assets/splash.jpg', 'assets/main.png', 'icons/*.png'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/assets\//, /\/licenses\//],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: PAGE_PICTURE,
          handler: 'CacheFirst',
          options: {
            cacheName: 'zarvano-pages',
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  };
}
