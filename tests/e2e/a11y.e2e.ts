import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { seriousViolations } from '../harness/axe.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL, DRAWER_ENTRIES, EXIT_POPUP, READER_CONTROLS } from '../harness/controls.ts';
import { PHONE_SCREEN } from '../harness/phone.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { gesture, pinchPoints, type Point } from '../harness/touch.ts';
import {
  enterPageNumber,
  openApp,
  openDrawer,
  openDrawerEntry,
  openFullScreen,
  openHome,
  openPageGrid,
  openReadingSettings,
  readTopic,
} from '../harness/walks.ts';

// Accessibility on the web: axe on every screen, the open drawer and the exit popup; what screen
// readers and the keyboard can reach with the drawer closed and open; focus in and out of the popup.

const MAIN_SCREEN: string[] = [CONTROL.menu, CONTROL.read];
const POPUP: string[] = [CONTROL.close, CONTROL.rateUs, CONTROL.exit];
const FULL_SCREEN: string[] = [CONTROL.exitFullScreen, CONTROL.back];

const exitPopup = (page: Page) => page.getByRole('dialog', { name: EXIT_POPUP });

/** The accessible name of the focused control, looking into the shadow roots that hold it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (let node: Element | null = el; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
      const name =
        node.getAttribute('aria-label') ??
        (node.matches('button, [role="button"], a, ion-button, ion-item') ? node.textContent?.trim() : '');
      if (name) return name;
    }
    return '';
  });
}

/**
 * The names of the controls that Tab reaches, in order, over `presses` presses. Each press is given
 * two frames before the next: the topic list builds its rows as the focus scrolls them near, from
 * an intersection observer that reports in the frame after the scroll, and a walk faster than
 * that (a busy machine) ran past the rows built so far.
 */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown))));
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * Whether every control named `names` inside `host` is hidden from screen readers: under an
 * `inert` or `aria-hidden` ancestor, or not rendered. (Playwright's role queries do not see `inert`.)
 */
function hiddenFromScreenReaders(page: Page, host: string, names: readonly string[]): Promise<boolean[]> {
  return page.evaluate(
    ([selector, wanted]) => {
      const controls = [
        ...document.querySelectorAll(`${selector} button, ${selector} ion-button, ${selector} ion-item, ${selector} [role="button"]`),
      ];
      return wanted.map((name) => {
        const el = controls.find((c) => (c.getAttribute('aria-label') ?? c.textContent ?? '').trim() === name);
        return !el || el.closest('[inert], [aria-hidden="true"]') !== null || el.getClientRects().length === 0;
      });
    },
    [host, names] as const,
  );
}

/**
 * Waits until the screens under the top one are hidden, as they are once a page transition has
 * ended: taken out of the layout, or (the reading screen under the page grid) kept laid out but
 * inert and hidden from screen readers.
 */
async function coveredScreensHidden(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')]
      .slice(0, -1)
      .every((p) => p.classList.contains('ion-page-hidden') || (p.inert && p.getAttribute('aria-hidden') === 'true')),
  );
}

/** How each screen that several checks look at is reached from a fresh start, without ads. */
const reach = {
  'home screen': async (page) => {
    await openHome(page, { query: 'ads=never' });
  },
  'exit popup': async (page) => {
    await openHome(page, { query: 'ads=never' });
    await pressBackKey(page);
    await expect(exitPopup(page)).toBeVisible();
  },
  'topic list': async (page) => {
    await openHome(page, { query: 'ads=never' });
    await page.getByRole('button', { name: CONTROL.read }).click();
    await waitForTopScreen(page, 'list-view');
  },
  'reading screen': async (page) => {
    await openHome(page, { query: 'ads=never' });
    await readTopic(page);
  },
  'full-screen view': async (page) => {
    await openHome(page, { query: 'ads=never' });
    await readTopic(page);
    await openFullScreen(page);
  },
  'page grid': async (page) => {
    await openHome(page, { query: 'ads=never' });
    await readTopic(page);
    await openPageGrid(page);
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

test.describe('axe: no serious or critical violation', () => {
  const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
    {
      name: 'splash screen',
      reach: async (page) => {
        await openApp(page, 'ads=never');
        await expect(page.locator('splash-screen')).toBeVisible();
      },
    },
    { name: 'home screen', reach: reach['home screen'] },
    {
      name: 'open drawer',
      reach: async (page) => {
        await openHome(page, { query: 'ads=never' });
        await openDrawer(page);
      },
    },
    {
      name: 'exit popup',
      reach: reach['exit popup'],
    },
    {
      name: 'topic list',
      reach: reach['topic list'],
    },
    {
      name: 'reading screen',
      reach: reach['reading screen'],
    },
    {
      name: 'full-screen view',
      reach: reach['full-screen view'],
    },
    {
      name: 'page grid',
      reach: reach['page grid'],
    },
    {
      name: 'reading settings sheet',
      reach: async (page) => {
        await reach['reading screen'](page);
        await openReadingSettings(page);
      },
    },
    {
      name: 'page grid refusing a page number',
      reach: async (page) => {
        await reach['page grid'](page);
        await enterPageNumber(page, '0');
        await expect(page.getByRole('alert')).not.toBeEmpty();
      },
    },
    {
      name: 'About screen',
      reach: async (page) => {
        await openHome(page, { query: 'ads=never' });
        await openDrawerEntry(page, CONTROL.aboutUs);
        await waitForTopScreen(page, 'about-us');
      },
    },
    {
      name: 'app-open test ad',
      reach: async (page) => {
        await openApp(page, 'ads=ok&adDelay=50');
        await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible();
      },
    },
  ];
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.reach(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('drawer and screen readers', () => {
  test('closed, the menu is hidden and out of the tab order; open, the main screen is', async ({ page }) => {
    await openHome(page, { query: 'ads=never' });
    expect(await hiddenFromScreenReaders(page, 'main-drawer', DRAWER_ENTRIES)).toEqual(DRAWER_ENTRIES.map(() => true));
    const closedWalk = await tabWalk(page, 8);
    expect(closedWalk).toEqual(expect.arrayContaining(MAIN_SCREEN));
    expect(closedWalk.filter((n) => DRAWER_ENTRIES.includes(n))).toEqual([]);

    await openDrawer(page);
    expect(await hiddenFromScreenReaders(page, 'main-screen-content', MAIN_SCREEN)).toEqual(MAIN_SCREEN.map(() => true));
    expect(await hiddenFromScreenReaders(page, 'main-drawer', DRAWER_ENTRIES)).toEqual(DRAWER_ENTRIES.map(() => false));
    const openWalk = await tabWalk(page, 10);
    expect(openWalk).toEqual(expect.arrayContaining([...DRAWER_ENTRIES]));
    expect(openWalk.filter((n) => MAIN_SCREEN.includes(n))).toEqual([]);
  });
});

test.describe('exit popup focus', () => {
  test('focus moves into the popup when it opens and back to where it was when it closes', async ({ page }) => {
    await openHome(page, { query: 'ads=never' });
    const walk = await tabWalk(page, 1);
    expect(walk).toEqual([CONTROL.menu]);
    await page.keyboard.press('Escape');
    await expect(exitPopup(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
    expect(await tabWalk(page, 6)).toEqual(expect.arrayContaining(POPUP));
    await page.keyboard.press('Escape');
    await expect(exitPopup(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe(CONTROL.menu);
  });
});

test.describe('every control reachable by keyboard', () => {
  const screens: { name: string; reach: (page: Page) => Promise<void>; controls: readonly string[] }[] = [
    { name: 'home screen', reach: reach['home screen'], controls: MAIN_SCREEN },
    {
      name: 'exit popup',
      reach: reach['exit popup'],
      controls: POPUP,
    },
    {
      name: 'topic list',
      reach: reach['topic list'],
      controls: [CONTROL.back, ...ListOfTopics.listTopics],
    },
    {
      name: 'reading screen',
      reach: reach['reading screen'],
      controls: READER_CONTROLS,
    },
    {
      name: 'full-screen view',
      reach: reach['full-screen view'],
      controls: FULL_SCREEN,
    },
    {
      name: 'page grid',
      reach: reach['page grid'],
      controls: [CONTROL.back, 'Page 1', 'Page 2', 'Page 3'],
    },
  ];
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.reach(page);
      await coveredScreensHidden(page);
      const walk = await tabWalk(page, screen.controls.length + 6);
      expect(
        screen.controls.filter((name) => !walk.includes(name)),
        `Tab reached: ${walk.join(' | ')}`,
      ).toEqual([]);
    });
  }
});

// The page lets a reader zoom it (no user-scalable=no, which locks out readers who need it), yet
// on a phone a pinch outside the page picture must not zoom the whole screen under the drawer's
// and the viewer's gestures: the page itself takes no pinch or double-tap zoom.
test.describe('page zoom on a phone', () => {
  test.use({ ...PHONE_SCREEN, isMobile: true });

  const pinchAt = async (page: Page, center: Point): Promise<void> => {
    const { from, to } = pinchPoints(center, 80, 260);
    await gesture(await page.context().newCDPSession(page), from, to, 300);
  };
  const pageScale = (page: Page): Promise<number> => page.evaluate(() => window.visualViewport?.scale ?? 1);

  test("a pinch on the home screen or on the reading screen's bars leaves the page at scale 1", async ({ page }) => {
    await openHome(page, { query: 'ads=never' });
    await pinchAt(page, { x: 200, y: 400 });
    expect(await pageScale(page)).toBe(1);

    await readTopic(page);
    for (const center of [
      { x: 200, y: 30 },
      { x: 200, y: 770 },
    ]) {
      await pinchAt(page, center);
      expect(await pageScale(page), `pinch at ${center.x},${center.y}`).toBe(1);
    }
  });
});
