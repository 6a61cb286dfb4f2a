// The way a reader walks through the app to the screens the benchmark measures:
// splash → home → topic list → reading screen. The test-ads stand-in is told never to finish a
// load, so no full-screen ad covers what is measured.
import type { Locator, Page } from 'playwright';
import { CONTROL } from '../../../tests/harness/controls.ts';
import { realBook } from '../../lib/book.ts';
import { FIXTURE_PAGES } from './fixture_server.ts';

const NAVIGATION_TIMEOUT_MS = 20_000;
// Page transitions and first decodes run out before anything is measured.
const SETTLE_MS = 1000;

/** Loads the app with no ads and waits for the home screen; resolves to its locator. */
export async function openHome(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(`${appUrl}?ads=never`);
  const home = page.locator('home-screen');
  await home.getByRole('button', { name: CONTROL.menu }).waitFor({ state: 'visible', timeout: NAVIGATION_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  return home;
}

/** Walks from a fresh load to the reading screen of topic row `row`; resolves to the reading screen's locator. */
export async function openReader(page: Page, appUrl: string, row = 0): Promise<Locator> {
  const home = await openHome(page, appUrl);
  await home.getByRole('button', { name: CONTROL.read }).click();
  const title = realBook().titles[row];
  await page.locator('list-view').getByRole('button', { name: title, exact: true }).click({ timeout: NAVIGATION_TIMEOUT_MS });
  const reader = page.locator('reading-screen').last();
  await reader.getByRole('img', { name: /^Page \d+ of / }).waitFor({ state: 'visible', timeout: NAVIGATION_TIMEOUT_MS });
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
