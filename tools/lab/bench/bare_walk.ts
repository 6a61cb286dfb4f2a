// The walk to the reading screen with bare input (touches through the DevTools protocol) and
// evaluation in the page's own world, none of Playwright's locators or waits. Playwright's script,
// which those put in the page, listens for touches on the window, and not passively: Chromium then
// holds the page's loading tasks after each touch start until it knows what the touch is (up to
// 100 ms), which no phone does. Rows whose touches start loading (a jump from the page grid) and
// rows that scroll by touch are walked this way.
import type { CDPSession, Page } from 'playwright';
import { CONTROL } from '../../../tests/harness/controls.ts';
import { SCREEN_SELECTORS, type ScreenTag } from '../../../tests/harness/screens.ts';
import { tap, type Point } from '../../../tests/harness/touch.ts';
import { realBook } from '../../lib/book.ts';

const NAVIGATION_TIMEOUT_MS = 20_000;
// Page transitions and first decodes run out before anything is measured.
const SETTLE_MS = 1000;

const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

/** Resolves once `tag` is the top screen and nothing in the navigator moves, checked every frame in the page. */
export async function untilTopScreen(page: Page, tag: ScreenTag): Promise<void> {
  const arrived = page.evaluate(
    ([{ shown, moving }, wanted]) =>
      new Promise<void>((resolve) => {
        const still = () =>
          !document.querySelector(moving) &&
          !document
            .getAnimations()
            .some((a) => a.playState === 'running' && ((a.effect as KeyframeEffect | null)?.target?.closest('ion-nav') ?? null) !== null);
        const check = () =>
          [...document.querySelectorAll(shown)].at(-1)?.localName === wanted && still() ? resolve() : requestAnimationFrame(check);
        check();
      }),
    [SCREEN_SELECTORS, tag] as const,
  );
  const late = pause(NAVIGATION_TIMEOUT_MS).then(() => {
    throw new Error(`${tag} is not on top after ${NAVIGATION_TIMEOUT_MS} ms`);
  });
  await Promise.race([arrived, late]);
}

/**
 * The middle of the top screen's button whose accessible name is `name`: its `aria-label` (on
 * itself, or on the native button an Ionic button hands it to) or else its text; null when the
 * top screen has none.
 */
export function findButton(page: Page, name: string): Promise<Point | null> {
  return page.evaluate(
    ([shown, wanted]) => {
      const top = [...document.querySelectorAll(shown)].at(-1);
      const nameOf = (el: Element) =>
        el.getAttribute('aria-label') ??
        el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
        (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const button = [...(top?.querySelectorAll('button, ion-button') ?? [])].find((el) => nameOf(el) === wanted);
      if (!button) return null;
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    [SCREEN_SELECTORS.shown, name] as const,
  );
}

/** The middle of the top screen's button named `name` (as findButton); throws when there is none. */
export async function buttonNamed(page: Page, name: string): Promise<Point> {
  const point = await findButton(page, name);
  if (!point) throw new Error(`no button "${name}" on the top screen`);
  return point;
}

/** Taps the top screen's button named `name` and waits until `tag` is on top and still. */
export async function tapInto(page: Page, cdp: CDPSession, name: string, tag: ScreenTag): Promise<void> {
  await tap(cdp, await buttonNamed(page, name));
  await untilTopScreen(page, tag);
}

/** Loads the app with no ads and walks home → topic list → the first topic's reading screen, left to settle. */
export async function bareReader(page: Page, cdp: CDPSession, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?ads=never`);
  await untilTopScreen(page, 'home-screen');
  await pause(SETTLE_MS);
  await tapInto(page, cdp, CONTROL.read, 'list-view');
  await pause(SETTLE_MS);
  await tapInto(page, cdp, realBook().titles[0]!, 'reading-screen');
  await pause(SETTLE_MS);
}
