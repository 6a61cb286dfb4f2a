import { defineConfig } from '@playwright/test';
import { PHONE_SCREEN } from './tests/harness/phone.ts';
import { CHROMIUM_ARGS, findChromium, SIMULATED_WEBVIEW_ARGS } from './tools/lib/chromium.ts';

// E2E_PORT and E2E_SIM_PORT let two checkouts on one machine run their whole-app tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 4174);

const preview = (outDir: string, port: number) => ({
  command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: !process.env.CI,
  timeout: 60_000,
});

/**
 * Whole-app tests, driven in Chromium at phone size: the production build (`dist/`) and the
 * simulated Android build (`dist-android-sim/`), each served by `vite preview`.
 */
export default defineConfig({
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: 'list',
  use: {
    ...PHONE_SCREEN,
    isMobile: false,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'chromium', testDir: 'tests/e2e', use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${PORT}/` } },
    {
      name: 'android-sim',
      testDir: 'tests/android/e2e',
      use: {
        browserName: 'chromium',
        baseURL: `http://127.0.0.1:${SIM_PORT}/`,
        launchOptions: { executablePath: findChromium(), args: SIMULATED_WEBVIEW_ARGS },
      },
    },
  ],
  webServer: [preview('dist', PORT), preview('dist-android-sim', SIM_PORT)],
});
