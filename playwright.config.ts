import { defineConfig } from '@playwright/test';
import { PHONE_SCREEN } from './tests/harness/phone.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';

// E2E_PORT lets two checkouts on one machine run their whole-app tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);

/** Whole-app tests: the production build served by `vite preview`, driven in Chromium at phone size. */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...PHONE_SCREEN,
    isMobile: false,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
