import type { Locator, Page } from 'playwright';

export { isScreenTag, type ScreenTag } from '../../src/routes/screen_tags.ts';

/** The scripts of the screens after the splash (the home screen's, then the reader's), as the production build names them. */
export const SCREENS_SCRIPTS = /\/(lazy|reader)_screens-[^/]*\.js$/;

/** Whether a console or request error names one of SCREENS_SCRIPTS. */
export const namesScreensScript = (text: string): boolean => /(lazy|reader)_screens-/.test(text);

/** Where the screens stand in the page, as plain CSS selectors that code running in the page can take as an argument. */
export const SCREEN_SELECTORS = {
  /** The screens the navigator has not hidden; the last one is on top. */
  shown: 'ion-nav > .ion-page:not(.ion-page-hidden)',
  /** A screen still coming in or going out. */
  moving: 'ion-nav .ion-page.ion-page-invisible, ion-nav > .ion-page[style*="transform"]',
} as const;

/** The top screen: the last one the navigator shows. */
export function topScreen(page: Page): Locator {
  return page.locator(SCREEN_SELECTORS.shown).last();
}

/** The page pictures of the top screen that are exposed to assistive technology (one, on a reading screen at rest). */
export function pagePicture(page: Page): Locator {
  return topScreen(page).locator('img:not([aria-hidden="true"])');
}

/** The tag name of the top screen, or undefined when none is shown. */
export function topScreenTag(page: Page): Promise<string | undefined> {
  return page.evaluate((shown) => [...document.querySelectorAll(shown)].at(-1)?.tagName.toLowerCase(), SCREEN_SELECTORS.shown);
}
