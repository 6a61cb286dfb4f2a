import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveConsentDebug, resolveSettings } from './src/const/build_settings.ts';
import { PHONE_VIEWPORT } from './tests/harness/phone.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';
import { pwaOptions } from './tools/pwa/options.ts';

const settings = resolveSettings(process.env);

// `npm test` checks for Chromium up front with a message saying what to install; here a missing one
// only matters to browser runs, so unit runs and builds need none.
function chromiumIfAny(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

export default defineConfig({
  base: './',
  plugins: [VitePWA(pwaOptions(settings.appTitle))],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    __CONSENT_DEBUG__: JSON.stringify(resolveConsentDebug(process.env, settings)),
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // The book's pictures own assets/; the app's own scripts, styles and fonts go beside them.
    assetsDir: 'app',
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/android/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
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
});
