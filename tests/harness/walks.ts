// The ways through the app that runs of the built app take to reach what they look at: start-up
// past the splash to the home screen, the drawer, home → topic list → reading screen, continue and
// the bookmarks screen, the full-screen view and the page grid. Plain Playwright with no assertions, so the whole-app tests, the soak and the
// bench walk the same way; what differs between the web build and the simulated Android is a
// parameter.
import type { Locator, Page } from 'playwright';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { closeFullScreenAd, fullScreenAd, type Platform } from './ads.ts';
import { CONTROL, continueControl } from './controls.ts';
import { topScreen } from './screens.ts';
import { waitForStill, waitForTopScreen } from './settle.ts';

/** How long the splash stands before the home screen takes over (ms), as the app's splash waits. */
export const SPLASH_STANDS_MS = 2000;

/** How long start-up may take to put the home screen on top, the splash's 2 s included (ms). */
export const START_UP_TIMEOUT_MS = 10_000;

/** The book's first topic: where a walk into the reader goes unless told otherwise. */
const FIRST_TOPIC = ListOfTopics.listTopics[0]!;

/** Loads the app with the page address's `query` (ads=, adDelay=, consent=, …) at `base`, the context's base URL unless given. */
export async function openApp(page: Page, query = '', base = './'): Promise<void> {
  await page.goto(query ? `${base}?${query}` : base);
}

/** How start-up is waited out. */
export interface PastSplash {
  /** The build whose app-open ad comes up over the home screen as the splash ends, to be closed; unset when none comes (ads=fail, ads=never, …). */
  readonly adOver?: Platform;
  /** How long start-up may take (ms). */
  readonly timeout?: number;
}

/** Waits past the splash until the home screen is on top and at rest, and closes the app-open ad `adOver` says comes; resolves to the home screen. */
export async function waitForHome(page: Page, { adOver, timeout = START_UP_TIMEOUT_MS }: PastSplash = {}): Promise<Locator> {
  await waitForTopScreen(page, 'home-screen', timeout);
  if (adOver) {
    await fullScreenAd(page, 'app-open', adOver).waitFor({ state: 'visible', timeout });
    await closeFullScreenAd(page, 'app-open', adOver, timeout);
  }
  return page.locator('home-screen');
}

/** Where the app is loaded and how start-up is waited out. */
export interface HomeWalk extends PastSplash {
  readonly query?: string;
  readonly base?: string;
}

/** Loads the app (as openApp) and waits past the splash for the home screen (as waitForHome); resolves to the home screen. */
export async function openHome(page: Page, { query, base, ...pastSplash }: HomeWalk = {}): Promise<Locator> {
  await openApp(page, query, base);
  return waitForHome(page, pastSplash);
}

/** Opens the home screen's drawer with the menu button and waits until it rests open; resolves to the drawer's menu. */
export async function openDrawer(page: Page, timeout?: number): Promise<Locator> {
  await page.getByRole('button', { name: CONTROL.menu }).click({ timeout });
  await page.locator('drawer-host[data-state="open"]').waitFor({ timeout });
  await waitForStill(page, timeout);
  return page.locator('main-drawer');
}

/** Opens the drawer and taps its entry named `name`. */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name, exact: true }).click();
}

/** From the home screen through the topic list's row titled `title` (the first topic's unless given) into its reading screen; resolves to the reading screen. */
export async function readTopic(page: Page, { title = FIRST_TOPIC, timeout }: { title?: string; timeout?: number } = {}): Promise<Locator> {
  await page.locator('home-screen').getByRole('button', { name: CONTROL.read }).click({ timeout });
  await waitForTopScreen(page, 'list-view', timeout);
  await page.locator('list-view').getByRole('button', { name: title, exact: true }).click({ timeout });
  await waitForTopScreen(page, 'reading-screen', timeout);
  return page.locator('reading-screen').last();
}

/** From the home screen through its continue button, at page index `pageIndex`, into a new reading screen; resolves to it. */
export async function continueReading(page: Page, pageIndex: number, timeout?: number): Promise<Locator> {
  await page
    .locator('home-screen')
    .getByRole('button', { name: continueControl(pageIndex), exact: true })
    .click({ timeout });
  await waitForTopScreen(page, 'reading-screen', timeout);
  return page.locator('reading-screen').last();
}

/** From the home screen through the drawer's Bookmarks entry into the bookmarks screen; resolves to it. */
export async function openBookmarks(page: Page, timeout?: number): Promise<Locator> {
  await openDrawerEntry(page, CONTROL.bookmarks);
  await waitForTopScreen(page, 'bookmarks-screen', timeout);
  return page.locator('bookmarks-screen');
}

/** From the reading screen into the full-screen view by its button; resolves to the view. An interstitial that comes up with it stays up. */
export async function openFullScreen(page: Page, timeout?: number): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: CONTROL.fullScreen, exact: true }).click({ timeout });
  await waitForTopScreen(page, 'full-screen', timeout);
  return page.locator('full-screen').last();
}

/** From the reading screen, opens its reading settings sheet by the top bar's button; resolves to the sheet once it is fully in. */
export async function openReadingSettings(page: Page, timeout?: number): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: CONTROL.readingSettings, exact: true }).click({ timeout });
  const sheet = page.getByRole('dialog', { name: CONTROL.readingSettings });
  await sheet.waitFor({ timeout });
  // Risen: none of the modal's own animations (in its shadow root) still runs.
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return (
          a.playState === 'running' &&
          target?.getRootNode() instanceof ShadowRoot &&
          (target.getRootNode() as ShadowRoot).host.localName === 'ion-modal'
        );
      }),
    undefined,
    { timeout, polling: 'raf' },
  );
  return sheet;
}

/** From the reading screen into the page grid by "All pages"; resolves to the grid once on top and still, the current page's thumbnail built. */
export async function openPageGrid(page: Page, timeout?: number): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: CONTROL.allPages, exact: true }).click({ timeout });
  await waitForTopScreen(page, 'page-grid', timeout);
  const grid = page.locator('page-grid');
  await grid.locator('[aria-current="page"]').waitFor({ timeout });
  return grid;
}

/** Types page number `typed` into the open page grid's field and presses Enter. */
export async function enterPageNumber(page: Page, typed: string, timeout?: number): Promise<void> {
  const field = page.locator('page-grid').getByLabel(CONTROL.pageNumber, { exact: true });
  await field.fill(typed, { timeout });
  await field.press('Enter', { timeout });
}
