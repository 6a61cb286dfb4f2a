import type { Plugin } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveConsentDebug, resolvePageSettings, resolveSettings } from './src/const/build_settings.ts';
import { PHONE_VIEWPORT } from './tests/harness/phone.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/lib/chromium.ts';
import { emitBookCachesScript } from './tools/build/pwa/book_caches.ts';
import { offlinePageCount, pwaOptions, type OfflinePages } from './tools/build/pwa/options.ts';
import { devThumbnails } from './tools/build/shipped_book/dev_thumbnails.ts';
import { shipBookForBuild, type ShippedBuild } from './tools/build/shipped_book/vite_plugin.ts';
import { bundleToolkitStart } from './tools/build/toolkit_start/vite_plugin.ts';
import { packageImports } from './tools/build/package_imports.ts';
import { ListOfTopics } from './src/const/list_const.ts';

// `npm test` checks for Chromium up front with a message saying what to install; here a missing one
// only matters to browser runs, so unit runs and builds need none.
function chromiumIfAny(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

/** The mode of `npm run build:android-sim`: the app over a simulated Android, built apart from the release. */
export const ANDROID_SIM_MODE = 'android-sim';

/** Starts the page at the simulated phone's entry, which then runs the app's own start-up. */
function androidSimEntry(): Plugin {
  return {
    name: 'zarvano-android-sim-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/app/main.ts', '/tests/android/sim/entry.ts') },
  };
}

/**
 * Runs `work`; a malformed setting or a picture that cannot be shipped stops everything with its
 * own message, no stack, before anything is written.
 */
async function orStop<T>(work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.error(`Build stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

// A build ships the book as the page settings say; the development server and the tests show the
// pictures of public/ as they are, with the pages' thumbnails made from them on request.
export default defineConfig(async ({ mode, command }): Promise<ViteUserConfig> => {
  const { settings, consentDebug, pageSettings } = await orStop(() => {
    const supplied = resolveSettings(process.env);
    return { settings: supplied, consentDebug: resolveConsentDebug(process.env, supplied), pageSettings: resolvePageSettings(process.env) };
  });
  const shipped: ShippedBuild | undefined = command === 'build' ? await orStop(() => shipBookForBuild(pageSettings)) : undefined;
  const offline: OfflinePages = shipped?.offline ?? {
    format: 'original',
    // The development server and the component tests register no worker.
    bookHash: 'dev',
    maxEntries: offlinePageCount(undefined, ListOfTopics.images.length),
    thumbnails: ListOfTopics.images.length,
  };
  return {
    base: './',
    publicDir: shipped?.publicDir,
    plugins: [
      VitePWA(pwaOptions(settings.appTitle, offline)),
      emitBookCachesScript(offline.bookHash),
      bundleToolkitStart(),
      shipped ? shipped.plugin : devThumbnails(),
      ...(mode === ANDROID_SIM_MODE ? [androidSimEntry()] : []),
    ],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __CONSENT_DEBUG__: JSON.stringify(consentDebug),
      __PAGE_FORMAT__: JSON.stringify(offline.format),
    },
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // The book's pictures own assets/; the app's own scripts, styles and fonts go beside them.
      assetsDir: 'app',
      outDir: mode === ANDROID_SIM_MODE ? 'dist-android-sim' : 'dist',
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          },
        },
        {
          extends: true,
          // Every package the app's sources import is bundled before the first test file loads, and
          // none is looked for later: one found mid-run is bundled then and the page reloads under the
          // running tests (a fresh install's first run failed so).
          optimizeDeps: { noDiscovery: true, include: packageImports('src') },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumIfAny(), args: CHROMIUM_ARGS } }),
              instances: [{ browser: 'chromium', viewport: PHONE_VIEWPORT }],
            },
          },
        },
      ],
    },
  };
});
