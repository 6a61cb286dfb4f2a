// The way a reader walks through the app to the screens the benchmark measures, taken with the
// harness's walks: splash → home → topic list → reading screen, each left to settle before anything
// is measured. The test-ads stand-in is told never to finish a load, so no full-screen ad covers
// what is measured.
import type { Locator, Page } from 'playwright';
import { openHome, readTopic } from '../../../tests/harness/walks.ts';
import { FIXTURE_PAGES } from './fixture_server.ts';

const NAVIGATION_TIMEOUT_MS = 20_000;
// Page transitions and first decodes run out before anything is measured.
const SETTLE_MS = 1000;

/** Loads the app with no ads, walks to the home screen and lets it settle; resolves to the home screen. */
export async function settledHome(page: Page, appUrl: string): Promise<Locator> {
  const home = await openHome(page, { base: appUrl, query: 'ads=never', timeout: NAVIGATION_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  return home;
}

/** Walks from a fresh load to the reading screen of the first topic and lets its page settle; resolves to the reading screen. */
export async function settledReader(page: Page, appUrl: string): Promise<Locator> {
  await settledHome(page, appUrl);
  const reader = await readTopic(page, { timeout: NAVIGATION_TIMEOUT_MS });
  // A spread exposes two page pictures: the first one shown is enough.
  await reader
    .getByRole('img', { name: /^Page \d+ of / })
    .first()
    .waitFor({ state: 'visible', timeout: NAVIGATION_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  return reader;
}

/**
 * Opens a fixture (the naive reader at page index 0, the floor or the drawer floor) and waits
 * until it says it is drawn (`data-ready` on its body: the naive reader's first picture loaded);
 * resolves to the locator of its body, which holds it all.
 */
export async function openFixture(page: Page, fixturesUrl: string, fixture: keyof typeof FIXTURE_PAGES): Promise<Locator> {
  await page.goto(new URL(FIXTURE_PAGES[fixture], fixturesUrl).href);
  const body = page.locator('body[data-ready]');
  await body.waitFor({ state: 'attached', timeout: NAVIGATION_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS / 3);
  return body;
}
