import { expect, type Page } from '@playwright/test';

/** The custom-element names of the app's screens. */
export type ScreenTag = 'splash-screen' | 'home-screen' | 'list-view' | 'reading-screen' | 'full-screen' | 'about-us';

/** Console lines and page errors of one page, collected from its first load on. */
export interface PageRecord {
  readonly logs: string[];
  readonly errors: string[];
}

/** Starts recording `page`'s console lines (console.log) and errors (uncaught, unhandled, console.error). */
export function record(page: Page): PageRecord {
  const rec: PageRecord = { logs: [], errors: [] };
  page.on('console', (message) => {
    if (message.type() === 'log') rec.logs.push(message.text());
    if (message.type() === 'error') rec.errors.push(message.text());
  });
  page.on('pageerror', (error) => rec.errors.push(`${error.name}: ${error.message}`));
  return rec;
}

/** Opens the app with the given query string (e.g. "ads=fail&adDelay=100"). */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(query ? `./?${query}` : './');
}

/** The tag name of the top screen: the last page of `ion-nav` that is not hidden. */
export function topScreenTag(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    return pages.at(-1)?.tagName.toLowerCase();
  });
}

/** Waits until `tag` is the top screen and its page transition has finished. */
export async function expectTopScreen(page: Page, tag: ScreenTag, timeout = 5000): Promise<void> {
  await expect.poll(() => topScreenTag(page), { timeout }).toBe(tag);
  await page.waitForFunction(() => !document.querySelector('ion-nav .ion-page.ion-page-invisible, ion-nav > .ion-page[style*="transform"]'), null, { timeout });
}

/** The back key as Android raises it. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The home screen's read button, named by its Urdu label. */
export const READ_BUTTON_NAME = 'پڑھنے کے لیے کلک کریں';

/** Closes the full-screen test ad on screen, if there is one, and waits until it is gone. */
export async function closeTestAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  if ((await close.count()) === 0) return;
  await close.click();
  await expect(close).toHaveCount(0);
}

/** Opens the app with `query` and waits for the home screen, closing the app-open test ad that `showsAd` says comes up. */
export async function openHome(page: Page, query: string, showsAd = false): Promise<void> {
  await openApp(page, query);
  await expectTopScreen(page, 'home-screen', 10_000);
  if (showsAd) {
    await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible();
    await closeTestAdIfShown(page);
  }
}

/** From home through the topic list's row titled `title` into the reading screen. */
export async function readTopic(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: READ_BUTTON_NAME }).click();
  await expectTopScreen(page, 'list-view');
  await page.getByRole('button', { name: title, exact: true }).click();
  await expectTopScreen(page, 'reading-screen');
}
