import { expect, test, type Page } from '@playwright/test';
import packageJson from '../../package.json' with { type: 'json' };
import { resolveSettings } from '../../src/const/build_settings.ts';
import { READ_LABEL } from '../../src/const/home_texts.ts';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL, EXIT_POPUP } from '../harness/controls.ts';
import { EXIT_CHOSEN, NO_AD_YET, RESUMED, SHOW_CALLED } from '../harness/log_lines.ts';
import { holdPageClock, runClockUntil } from '../harness/page_clock.ts';
import { record } from '../harness/page_record.ts';
import { PHONE_VIEWPORT } from '../harness/phone.ts';
import { pagePicture, topScreenTag } from '../harness/screens.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { tap, touchMove } from '../harness/touch.ts';
import {
  openApp,
  openDrawer,
  openDrawerEntry,
  openHome,
  openReadingSettings,
  readTopic,
  SPLASH_STANDS_MS,
  waitForHome,
} from '../harness/walks.ts';

// The settings the build under test was made with.
const AppSettings = resolveSettings(process.env);
const RECOMMENDATION = `check out this amazing application ${AppSettings.storeListingUrl}`;
const MID_HEIGHT = PHONE_VIEWPORT.height / 2;

/** Notes when the home screen, staged under the splash, is let paint (`homePaintedAt`, page time). */
async function recordHomePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      // Staged, it is laid out unseen ('unpainted') until its faces have loaded, then let paint ('').
      if (document.querySelector('ion-nav > home-screen')?.getAttribute('data-screen-stage') !== '') return;
      observer.disconnect();
      Object.assign(window, { homePaintedAt: performance.now() });
    }).observe(document, { childList: true, subtree: true, attributeFilter: ['data-screen-stage'] });
  });
}

/** The scripts the page has requested so far, and when the home screen was let paint (recordHomePaint). */
function scriptsAndHomePaint(
  page: Page,
): Promise<{ paintedAt?: number; scripts: { name: string; startTime: number; responseEnd: number }[] }> {
  return page.evaluate(() => ({
    paintedAt: (window as unknown as { homePaintedAt?: number }).homePaintedAt,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.endsWith('.js'))
      .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
  }));
}

/** What the page handed to the Web Share API and to window.open, recorded by stubs. */
interface Handed {
  readonly shared: unknown[];
  readonly opened: string[];
}

/** Replaces the Web Share API (or removes it) and window.open with recorders, before the app starts. */
async function stubOutsideWorld(page: Page, { share }: { share: boolean }): Promise<void> {
  await page.addInitScript((withShare) => {
    const handed: Handed = { shared: [], opened: [] };
    Object.assign(window, { handed });
    window.open = (url?: string | URL) => {
      handed.opened.push(String(url));
      return null;
    };
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: withShare ? async (data: unknown) => void handed.shared.push(data) : undefined,
    });
  }, share);
}

const handed = (page: Page) => page.evaluate(() => (window as unknown as { handed: Handed }).handed);

/** The page address that keeps test ads away. */
const NO_ADS = { query: 'ads=never' } as const;

const drawer = (page: Page) => page.locator('drawer-host');
const expectDrawer = (page: Page, state: 'open' | 'closed') => expect(drawer(page)).toHaveAttribute('data-state', state);
const entry = (page: Page, name: string) => page.locator('main-drawer').getByRole('button', { name, exact: true });
const exitPopup = (page: Page) => page.getByRole('dialog', { name: EXIT_POPUP });
// The popup's controls are slotted into Ionic's dialog element, so they are found from the modal.
const popupButton = (page: Page, name: string) => page.locator('ion-modal.exit-popup').getByRole('button', { name, exact: true });
const layerInert = (page: Page, layer: 'menu' | 'main-screen') =>
  page.locator(`drawer-host .drawer-${layer}`).evaluate((el) => (el as HTMLElement).inert);

/** The back key on home; resolves once Ionic reports the popup presented (it takes backdrop taps from then on). */
async function openExitPopup(page: Page): Promise<void> {
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await pressBackKey(page);
  await presented;
  await expect(exitPopup(page)).toBeVisible();
}

/** A horizontal drag with the mouse (at mid-height unless `y` is given), in small steps. */
async function mouseDrag(page: Page, fromX: number, toX: number, y = MID_HEIGHT): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

/** A horizontal drag at mid-height with one finger, as a phone's touch screen sends it. */
async function touchDrag(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touchMove(cdp, [{ x: fromX, y: MID_HEIGHT }], [{ x: toX, y: MID_HEIGHT }], 12, 0);
  await cdp.detach();
}

/** Whether the splash is the top screen, for runClockUntil. */
const splashOnTop = (page: Page) => async () => (await topScreenTag(page)) === 'splash-screen';

/** How many elements the page's body holds: none once the app has ended itself. */
const bodyChildren = (page: Page) => page.evaluate(() => document.body.children.length);

async function expectPageEmptied(page: Page): Promise<void> {
  await expect.poll(() => bodyChildren(page)).toBe(0);
}

test.describe('splash', () => {
  test('stands 2 s over the whole page, then home comes with the app-open test ad over it, once', async ({ page }) => {
    // The page's clock is held while the splash is looked at: a busy machine cannot end it under the checks.
    await holdPageClock(page);
    const rec = record(page);
    await openApp(page, 'ads=ok&adDelay=100');
    const shownAfter = await runClockUntil(page, splashOnTop(page), 1000);
    expect(await topScreenTag(page)).toBe('splash-screen');
    const picture = page.locator('splash-screen .splash');
    await expect(picture).toHaveCSS('background-image', /assets\/splash\.webp/);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE_VIEWPORT });
    // Its 2 s began no earlier than the hold: just short of them on the page's clock it still stands.
    await page.clock.runFor(SPLASH_STANDS_MS - 1 - shownAfter);
    expect(await topScreenTag(page)).toBe('splash-screen');
    // Then home takes over, the ad's load (100 ms) long done.
    await page.clock.resume();
    await waitForHome(page);
    const ad = page.locator('[data-test-ad="app-open"]');
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: CONTROL.closeAd }).click();
    await expect(ad).toHaveCount(0);
    expect(rec.logs).toContain(SHOW_CALLED);
    expect(rec.logs).not.toContain(NO_AD_YET);
    // The splash's later loads are never shown; the home screen asks only after a pause. The page's
    // clock runs past every load asked for so far (100 ms each), firing their timers.
    await page.clock.runFor(1000);
    await expect(ad).toHaveCount(0);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(rec.errors).toEqual([]);
  });

  test("the home screen's bold faces (the title's Latin one, the read label's cut) have loaded by the time the home screen comes", async ({
    page,
  }) => {
    // Checked the moment the home screen becomes one of the navigator's pages (it is drawn out of sight before).
    await page.addInitScript((label) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('ion-nav > home-screen.ion-page')) return;
        observer.disconnect();
        const boldFaceReady = document.fonts.check('700 1em UrduFont', 'a') && document.fonts.check('700 1em UrduReadLabel', label);
        Object.assign(window, { boldFaceReady });
      }).observe(document, { childList: true, subtree: true, attributeFilter: ['class'] });
    }, READ_LABEL);
    await openHome(page, NO_ADS);
    expect(await page.evaluate(() => (window as unknown as { boldFaceReady: boolean }).boldFaceReady)).toBe(true);
  });

  test("the topic list's and the reader's script is fetched only once the home screen has painted under the splash", async ({ page }) => {
    await recordHomePaint(page);
    await openHome(page, NO_ADS);
    const { paintedAt, scripts } = await scriptsAndHomePaint(page);
    expect(paintedAt).toBeDefined();
    expect(scripts.find(({ name }) => /\/reader_screens-[^/]*\.js$/.test(name))?.startTime).toBeGreaterThan(paintedAt!);
  });

  test("the home screen's first paint waits for one script after start-up's own: the home screen's", async ({ page }) => {
    await recordHomePaint(page);
    await openHome(page, NO_ADS);
    const { paintedAt, scripts } = await scriptsAndHomePaint(page);
    const startUp = scripts.find(({ name }) => /\/index-[^/]*\.js$/.test(name))!;
    const waitedFor = scripts.filter(({ startTime }) => startTime > startUp.responseEnd && startTime < paintedAt!);
    expect(waitedFor.map(({ name }) => name.replace(/^.*\/|-[^-]*\.js$/g, ''))).toEqual(['lazy_screens']);
  });

  test("the popups' code comes after that paint and before their first opening: the exit popup's, the reading settings'", async ({
    page,
  }) => {
    const rec = record(page);
    await recordHomePaint(page);
    await openHome(page, NO_ADS);
    const requestedAt = async (chunk: RegExp): Promise<number> => {
      const found = await page.waitForFunction(
        (source) => performance.getEntriesByType('resource').find((entry) => new RegExp(source).test(entry.name))?.startTime,
        chunk.source,
      );
      return (await found.jsonValue())!;
    };
    const { paintedAt } = await scriptsAndHomePaint(page);
    expect(await requestedAt(/\/ion-modal-[^/]*\.js$/)).toBeGreaterThan(paintedAt!);
    await openExitPopup(page);
    await popupButton(page, CONTROL.close).click();
    await expect(exitPopup(page)).toHaveCount(0);
    await readTopic(page);
    expect(await requestedAt(/\/reading_settings-[^/]*\.js$/)).toBeGreaterThan(paintedAt!);
    await openReadingSettings(page);
    expect(rec.errors).toEqual([]);
  });

  test('for its 2 s the splash is all there is to see: the home screen waits drawn out of sight, out of reach', async ({ page }) => {
    await holdPageClock(page);
    const rec = record(page);
    await openApp(page, 'ads=never');
    const staged = page.locator('ion-nav > home-screen[data-screen-stage] .main-screen-title');
    // The page's clock moves a frame at a time, well short of the splash's 2 s, until the home screen is drawn.
    await runClockUntil(page, async () => (await staged.count()) > 0, 1500);
    await expect(staged).toHaveText('Zarvano');
    expect(await topScreenTag(page)).toBe('splash-screen');
    const { width, height } = PHONE_VIEWPORT;
    const onTop = await page.evaluate(
      (points) => points.map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('splash-screen') !== null),
      [
        [width / 2, height / 2],
        [10, 10],
        [width - 10, height - 10],
      ],
    );
    expect(onTop).toEqual([true, true, true]);
    await expect(page.getByRole('button', { name: CONTROL.read })).toHaveCount(0);
    await expect(page.locator('[data-screen-stage]')).toHaveJSProperty('inert', true);
    expect(rec.logs).toEqual([]);
    await page.clock.resume();
    await waitForTopScreen(page, 'home-screen');
    await expect(page.getByRole('button', { name: CONTROL.read })).toBeVisible();
    expect(rec.errors).toEqual([]);
  });

  test('the back key during the splash ends the app, and nothing comes back at 2 s', async ({ page }) => {
    // Held, the page's clock keeps the splash up until the back key has come, however busy the machine.
    await holdPageClock(page);
    const rec = record(page);
    await openApp(page, 'ads=ok&adDelay=100');
    await runClockUntil(page, splashOnTop(page), 1000);
    await expect(page.locator('splash-screen')).toHaveCount(1);
    await pressBackKey(page);
    // The app ends itself on the next frame or so, long before the splash's 2 s are up.
    await runClockUntil(page, async () => (await bodyChildren(page)) === 0, 1000);
    await expectPageEmptied(page);
    // The page's clock runs past the splash's 2 s, firing its timer and any other.
    await page.clock.runFor(2500);
    expect(await bodyChildren(page)).toBe(0);
    expect(rec.logs).not.toContain(SHOW_CALLED);
    expect(rec.errors).toEqual([]);
  });
});

test.describe('home screen', () => {
  test("coming back after a pause logs the resume and shows the home screen's app-open ad", async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=ok&adDelay=100', adOver: 'web' });
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible();
    expect(rec.logs.filter((line) => line === RESUMED)).toHaveLength(1);
  });

  test('the menu button opens and closes the drawer; fully open, the main screen takes no taps', async ({ page }) => {
    await page.clock.install();
    await openHome(page, NO_ADS);
    await expectDrawer(page, 'closed');
    expect(await layerInert(page, 'menu')).toBe(true);
    await page.getByRole('button', { name: CONTROL.menu }).click();
    await expectDrawer(page, 'open');
    await expect(entry(page, CONTROL.home)).toBeVisible();
    expect(await layerInert(page, 'menu')).toBe(false);
    // Fully open, the main screen is out of reach of focus and screen readers, and taps on it do nothing.
    expect(await layerInert(page, 'main-screen')).toBe(true);
    await page.mouse.click(330, 420);
    // A screen that tap opened would have come in by now on the page's clock, which fires every
    // frame and timer of the next 400 ms.
    await page.clock.runFor(400);
    expect(await topScreenTag(page)).toBe('home-screen');
    await expectDrawer(page, 'open');
    await entry(page, CONTROL.home).click();
    await expectDrawer(page, 'closed');
    expect(await layerInert(page, 'main-screen')).toBe(false);
  });

  test('drags move the drawer: from the left edge to open it, anywhere on the open screen to close it', async ({ page }) => {
    await openHome(page, NO_ADS);
    await mouseDrag(page, 100, 380); // starts 60 or more from the edge: not the drawer's
    // The drawer takes pointer events as they come: one that took this drag would be moving now.
    await expectDrawer(page, 'closed');
    expect(await topScreenTag(page)).toBe('home-screen');
    await mouseDrag(page, 20, 300);
    await expectDrawer(page, 'open');
    await mouseDrag(page, 350, 100);
    await expectDrawer(page, 'closed');
    await touchDrag(page, 10, 320);
    await expectDrawer(page, 'open');
    await touchDrag(page, 300, 40);
    await expectDrawer(page, 'closed');
    // A drag that starts on the read button moves the drawer without pressing the button.
    const read = (await page.getByRole('button', { name: CONTROL.read }).boundingBox())!;
    await mouseDrag(page, 50, 330, read.y + read.height / 2);
    await expectDrawer(page, 'open');
    expect(await topScreenTag(page)).toBe('home-screen');
  });

  // Each entry hands the outside world what it should (the share is turned down within the tap's
  // own task where the browser cannot share, long before the drawer has closed) and closes the drawer.
  for (const row of [
    {
      name: 'Share hands the recommendation text, without a subject',
      entry: CONTROL.share,
      share: true,
      handed: { shared: [{ text: RECOMMENDATION }], opened: [] },
    },
    {
      name: 'Share where the browser cannot share hands nothing, without an error',
      entry: CONTROL.share,
      share: false,
      handed: { shared: [], opened: [] },
    },
    {
      name: 'More Apps opens the developer page',
      entry: CONTROL.moreApps,
      share: true,
      handed: { shared: [], opened: [AppSettings.developerPageUrl] },
    },
    {
      name: 'Privacy policy opens the privacy policy',
      entry: CONTROL.privacyPolicy,
      share: true,
      handed: { shared: [], opened: [AppSettings.privacyPolicyUrl] },
    },
  ]) {
    test(`${row.name}, and closes the drawer`, async ({ page }) => {
      await stubOutsideWorld(page, { share: row.share });
      const rec = record(page);
      await openHome(page, NO_ADS);
      await openDrawerEntry(page, row.entry);
      await expectDrawer(page, 'closed');
      expect(await handed(page)).toEqual(row.handed);
      expect(rec.errors).toEqual([]);
    });
  }

  test('the labels keep their five leading spaces visible', async ({ page }) => {
    await openHome(page, NO_ADS);
    await openDrawer(page);
    const labels = page.locator('main-drawer .main-drawer-label');
    await expect(labels).toHaveText(
      ['     Home', '     Bookmarks', '     Share', '     About Us', '     More Apps', '     Privacy policy'],
      {
        useInnerText: true,
      },
    );
    await expect(labels.first()).toHaveCSS('white-space', 'pre');
  });

  test('About Us opens the About screen; the back key returns to home with the drawer closed', async ({ page }) => {
    await openHome(page, NO_ADS);
    await openDrawerEntry(page, CONTROL.aboutUs);
    await waitForTopScreen(page, 'about-us');
    const about = page.locator('about-us');
    await expect(about.locator('.about-us-title')).toHaveText(AppSettings.appTitle);
    await expect(about.locator('.about-us-version')).toHaveText(packageJson.version);
    // Measured once the page transition has brought the screen to rest.
    const version = about.locator('.about-us-version');
    await expect.poll(async () => Math.round(await version.evaluate((el) => 800 - el.getBoundingClientRect().bottom))).toBe(30);
    const box = await version.boundingBox();
    expect(box!.x + box!.width / 2).toBeCloseTo(200, 0);
    await pressBackKey(page);
    await waitForTopScreen(page, 'home-screen');
    await expectDrawer(page, 'closed');
    await expect(page.locator('about-us')).toHaveCount(0);
  });
});

test.describe('topic list', () => {
  test('the read button opens 51 rows; rows open the reading screen at their start page; back arrows return', async ({ page }) => {
    const rec = record(page);
    await openHome(page, NO_ADS);
    await page.getByRole('button', { name: CONTROL.read }).click();
    await waitForTopScreen(page, 'list-view');
    await expect(page.locator('list-view [data-banner-slot]')).toHaveCount(1);
    const list = page.locator('list-view main-list');
    const rows = list.locator('.topic-row');
    const [gap, width] = await list.evaluate((el) => {
      const [first, second] = [...el.querySelectorAll('.topic-row')].map((row) => row.getBoundingClientRect());
      return [second!.top - first!.bottom, first!.width];
    });
    expect(gap).toBeCloseTo(20, 0);
    expect(width).toBeCloseTo(400 - 2 * 16, 0);
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.count();
      })
      .toBe(51);
    await expect(rows.last()).toHaveAccessibleName('Highest,Longest,Biggest of The World');

    for (const [row, path] of [
      [28, 'assets/politicalparties1.png'],
      [50, 'assets/hbls1.png'],
    ] as const) {
      await page.getByRole('button', { name: ListOfTopics.listTopics[row], exact: true }).click();
      await waitForTopScreen(page, 'reading-screen');
      expect(await page.locator('reading-screen').evaluate((el) => (el as HTMLElement & { startPage: number }).startPage)).toBe(
        ListOfTopics.pageNumbers[row],
      );
      await expect(pagePicture(page)).toHaveAttribute('src', new RegExp(`${path.replace('.', '\\.')}$`));
      await pressBackKey(page);
      await waitForTopScreen(page, 'list-view');
    }
    await page.locator('list-view').getByRole('button', { name: CONTROL.back }).click();
    await waitForTopScreen(page, 'home-screen');
    await expect(page.locator('list-view')).toHaveCount(0);
    expect(rec.errors).toEqual([]);
  });
});

test.describe('exit popup', () => {
  const ways: readonly [string, (page: Page) => Promise<void>][] = [
    ['Close', (page) => popupButton(page, CONTROL.close).click()],
    ['Rate Us', (page) => popupButton(page, CONTROL.rateUs).click()],
    ['a tap on the backdrop', (page) => page.mouse.click(200, 60)],
    ['the back key', (page) => pressBackKey(page)],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];

  test('the back key opens it over home; every way of closing it but exit keeps the app', async ({ page }) => {
    await stubOutsideWorld(page, { share: true });
    const rec = record(page);
    await openHome(page, NO_ADS);
    for (const [way, closeIt] of ways) {
      await test.step(`closed by ${way}`, async () => {
        await openExitPopup(page);
        await expect(popupButton(page, CONTROL.exit)).toBeVisible();
        await closeIt(page);
        await expect(exitPopup(page)).toHaveCount(0);
        expect(await topScreenTag(page)).toBe('home-screen');
      });
    }
    expect((await handed(page)).opened).toEqual([AppSettings.storeListingUrl]);
    expect(rec.errors).toEqual([]);
  });

  test('with the drawer open, the back key opens it and the drawer is still open after it closes', async ({ page }) => {
    await openHome(page, NO_ADS);
    await openDrawer(page);
    await openExitPopup(page);
    await popupButton(page, CONTROL.close).click();
    await expect(exitPopup(page)).toHaveCount(0);
    await expectDrawer(page, 'open');
  });

  // Chromium takes a tap that comes while a flick would still be coasting for the stop of that
  // fling and makes no click of it, even over the backdrop, which scrolls nothing.
  test('its buttons answer a tap that comes right after a flick over the backdrop', async ({ page }) => {
    await stubOutsideWorld(page, { share: true });
    await openHome(page, NO_ADS);
    const cdp = await page.context().newCDPSession(page);
    const flickThenTap = async (name: string): Promise<void> => {
      const box = await popupButton(page, name).boundingBox();
      if (!box) throw new Error(`the popup has no ${name} button on screen`);
      await touchMove(cdp, [{ x: 200, y: 620 }], [{ x: 110, y: 780 }], 8, 16);
      await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    };
    for (const name of [CONTROL.close, CONTROL.rateUs]) {
      await test.step(name, async () => {
        await openExitPopup(page);
        await flickThenTap(name);
        await expect(exitPopup(page)).toHaveCount(0);
      });
    }
    expect((await handed(page)).opened).toEqual([AppSettings.storeListingUrl]);
    await openExitPopup(page);
    await flickThenTap(CONTROL.exit);
    await expectPageEmptied(page);
  });

  test('exit logs "yes selected" and empties the page', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=ok&adDelay=100', adOver: 'web' });
    await openExitPopup(page);
    await popupButton(page, CONTROL.exit).click();
    await expectPageEmptied(page);
    expect(rec.logs.at(-1)).toBe(EXIT_CHOSEN);
    expect(rec.errors).toEqual([]);
  });
});
