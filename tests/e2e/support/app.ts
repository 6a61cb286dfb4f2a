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
