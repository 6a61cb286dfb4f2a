import type { Page } from 'playwright';
import { SCREEN_SELECTORS, topScreenTag, type ScreenTag } from './screens.ts';

/** Waits until `tag` is the top screen and no screen is coming in or going out (see `waitForStill`); a timeout names the screen on top instead. */
export async function waitForTopScreen(page: Page, tag: ScreenTag, timeout = 5000): Promise<void> {
  try {
    await page.waitForFunction(
      ([shown, wanted]) => [...document.querySelectorAll(shown)].at(-1)?.tagName.toLowerCase() === wanted,
      [SCREEN_SELECTORS.shown, tag] as const,
      {
        timeout,
      },
    );
  } catch (error) {
    throw new Error(`the top screen is ${await topScreenTag(page)}, not ${tag}, after ${timeout} ms`, { cause: error });
  }
  // Ionic moves pages with the Web Animations API, not only through classes and style.
  await waitForStill(page, timeout);
}

/**
 * Waits, checking every frame, until no screen moves: none coming in or going out by its classes
 * or style, no animation running inside the navigator or a sheet (which rises outside it, over the
 * whole page), and no sheet about to rise. Without `timeout`, the page's own.
 */
export async function waitForStill(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (moving) => {
      // A sheet animates its backdrop and panel inside its own shadow root.
      const hostOf = (el: Element): Element => {
        const root = el.getRootNode();
        return root instanceof ShadowRoot ? root.host : el;
      };
      const inMotion = (a: Animation): boolean => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && target != null && hostOf(target).closest('ion-nav, ion-modal') !== null;
      };
      const sheets = [...document.querySelectorAll('ion-modal')];
      const roots = [document, ...sheets.flatMap((sheet) => (sheet.shadowRoot ? [sheet.shadowRoot] : []))];
      // A sheet made but still hidden is about to rise: Ionic removes one from the page once it has gone.
      const rising = sheets.some((sheet) => sheet.classList.contains('overlay-hidden'));
      return !document.querySelector(moving) && !rising && !roots.some((root) => root.getAnimations().some(inMotion));
    },
    SCREEN_SELECTORS.moving,
    { timeout, polling: 'raf' },
  );
}

/**
 * Waits until the screen `tag` stands built ahead on the navigator's stage and painted: its script
 * and the faces its text asked for have loaded (as the home screen's topic list does once the
 * reader's script has come).
 */
export async function waitForBuiltAhead(page: Page, tag: ScreenTag, timeout = 10_000): Promise<void> {
  await page.locator(`ion-nav > ${tag}[data-screen-stage=""]`).waitFor({ state: 'attached', timeout });
}
