import type { Locator } from 'playwright';
import { CONSENT_ANSWER, CONTROL } from '../../../tests/harness/controls.ts';
import { PHONE_VIEWPORT } from '../../../tests/harness/phone.ts';
import { listTapTargets, type Snapshot, type TapTarget } from '../../../tests/harness/probe.ts';
import { SCREEN_SELECTORS } from '../../../tests/harness/screens.ts';
import { waitForStill } from '../../../tests/harness/settle.ts';
import { cancelTouches, doubleTap, pinchPoints, swipe, touchHold, touchMove, type Point } from '../../../tests/harness/touch.ts';
import type { Action, ShareOutcome } from './actions.ts';
import type { AppSession } from './session.ts';
import { pageOfName } from '../../../tests/harness/reader_watch.ts';

const GO_HOME_STEPS = 12;

const at = (fx: number, fy: number): Point => ({ x: fx * PHONE_VIEWPORT.width, y: fy * PHONE_VIEWPORT.height });

function targets(session: AppSession): Promise<TapTarget[]> {
  return session.page.evaluate(listTapTargets);
}

async function tapNamed(session: AppSession, name: string): Promise<boolean> {
  const target = (await targets(session)).find((t) => t.name === name);
  if (target) await session.page.touchscreen.tap(target.x, target.y);
  return target !== undefined;
}

/** How long a page picture on a newly shown reader may take to decode before the checks look (a busy machine is slow). */
const PICTURE_PATIENCE_MS = 3000;

/** How long the simulated phone's bridge may stay busy before the soak goes on all the same. */
const BRIDGE_PATIENCE_MS = 2000;

/**
 * Lets the app react to an action: two frames, on the simulated phone the native side's answers
 * to what the action asked (an ad shown over the page comes in its own task), then the end of any
 * page transition (class, style or running animation), then, on a reader, a moment for its picture
 * (or its notice) to come.
 */
export async function settle(session: AppSession): Promise<string | undefined> {
  const { page } = session;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  if (session.platform === 'android')
    await page.evaluate(
      (patience) => Promise.race([window.androidSim?.settled(), new Promise((resolve) => setTimeout(resolve, patience))]),
      BRIDGE_PATIENCE_MS,
    );
  try {
    await waitForStill(page, 5000);
  } catch {
    return 'a page transition did not end within 5 s';
  }
  // Past the patience the checks report what is still missing.
  await page.waitForFunction(readerHasPage, SCREEN_SELECTORS.shown, { timeout: PICTURE_PATIENCE_MS }).catch(() => {});
  return undefined;
}

/**
 * Whether the top screen, if a reader, shows a page: a picture, or the notice of a missing one; and
 * after a turn, the page it announced (a turn's picture waits for its decoding, while its toolbar
 * already acts on the new page). Runs in the page.
 */
function readerHasPage(shown: string): boolean {
  const top = [...document.querySelectorAll(shown)].at(-1);
  if (!top || !/^(reading-screen|full-screen)$/i.test(top.tagName)) return true;
  if (/missing/i.test(top.textContent ?? '')) return true;
  const picture = [...top.querySelectorAll('img[alt^="Page "]')].find((img) => !img.closest('[aria-hidden="true"]'));
  if (!picture) return false;
  const announced = /^Pages? (\d+)/.exec(top.querySelector('[role="status"]')?.textContent ?? '')?.[1];
  return announced === undefined || announced === /^Page (\d+)/.exec(picture.getAttribute('alt') ?? '')?.[1];
}

async function browserBack(session: AppSession): Promise<void> {
  await session.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        setTimeout(resolve, 500);
        history.back();
      }),
  );
}

/** Polls the page's state until `ready` holds; false after `timeoutMs`. */
async function until(session: AppSession, ready: (snap: Snapshot) => boolean, timeoutMs = 3000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (ready(await session.snapshot())) return true;
    if (Date.now() > end) return false;
    await session.page.waitForTimeout(50);
  }
}

/** What the back-to-home walk watches change after each press. */
const stateKey = (snap: Snapshot): string =>
  `${snap.topTag} ${snap.exitPopups} ${snap.fullScreenAds.length} ${snap.consentFormShown} ${snap.exited}`;

/** The simulated Android's share chooser (never in the web build). */
const shareChooser = (session: AppSession) => session.page.locator('[data-sim-share]');

/** The first of `locators` that is visible now, if any. */
async function firstVisible(locators: readonly Locator[]): Promise<Locator | undefined> {
  for (const locator of locators) if (await locator.isVisible()) return locator;
  return undefined;
}

/** Another app's screen on the simulated Android (the store, which opens a moment after the tap that asked for it). */
const otherApp = (session: AppSession) => session.page.locator('[data-sim-screen]');

/**
 * Presses back (closing any ad and popup first) until the home screen is on top, then checks that
 * back there opens exactly one exit popup and back again closes it. After each press it waits for
 * the press to take effect, as a patient user would.
 */
async function goHome(session: AppSession): Promise<string | undefined> {
  const trail: string[] = [];
  for (let step = 0; step < GO_HOME_STEPS; step++) {
    const snap = await session.snapshot();
    if (snap.exited) return undefined;
    const before = stateKey(snap);
    trail.push(before);
    // The system's share chooser takes the back key itself: it closes, and the app hears nothing.
    // Another app's screen in front (the store) takes it too: it goes, and the app comes back.
    const inFront = await firstVisible([shareChooser(session), otherApp(session)]);
    if (inFront) {
      await session.pressBack();
      await inFront.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {});
      await settle(session);
      continue;
    }
    if (snap.consentFormShown) {
      // The back key leaves the consent form open: it wants an answer.
      if (!(await tapNamed(session, CONSENT_ANSWER.consent))) return 'the consent form has no reachable "Consent" button';
    } else if (snap.fullScreenAds.length > 0) {
      if (!(await tapNamed(session, CONTROL.closeAd))) return 'a full-screen ad has no reachable "Close ad" button';
    } else if (snap.topTag === 'splash-screen') {
      if (!(await until(session, (s) => s.topTag !== 'splash-screen', 5000)))
        return 'the splash screen did not give way to the home screen within 5 s';
    } else if (snap.exitPopups > 0 || snap.topTag !== 'home-screen') {
      await session.pressBack();
    } else {
      await session.pressBack();
      if (!(await until(session, (s) => s.exitPopups > 0))) return 'back on the home screen opened no exit popup';
      await settle(session);
      const popups = (await session.snapshot()).exitPopups;
      if (popups !== 1) return `back on the home screen left ${popups} exit popups open`;
      // Ionic takes no back key while the popup is still coming in.
      await session.page.waitForTimeout(500);
      await session.pressBack();
      return (await until(session, (s) => s.exitPopups === 0)) ? undefined : 'back did not close the exit popup';
    }
    await until(session, (s) => stateKey(s) !== before);
    const stuck = await settle(session);
    if (stuck) return stuck;
  }
  const snap = await session.snapshot();
  return `back did not lead home: after ${GO_HOME_STEPS} presses the top screen is ${snap.topTag}${snap.exitPopups ? ' with the exit popup' : ''} (top, popups, ads, exited at each press: ${trail.join(' / ')})`;
}

/**
 * A share on the simulated Android: the chooser is up; "Share" hands the content to the target
 * app (the app stops) and the reader comes back, anything else cancels (a translucent cover).
 */
async function answerChooser(session: AppSession, outcome: ShareOutcome): Promise<void> {
  const chooser = shareChooser(session);
  if (!(await chooser.isVisible())) return;
  await chooser.getByRole('button', { name: outcome === 'resolve' ? 'Share' : 'Cancel', exact: true }).click();
  await session.returnIfAway();
}

/** How far from a touch Chromium may move it onto a control (touch adjustment); measured: 2.4 px away it did. */
const TOUCH_ADJUSTMENT_PX = 12;

/**
 * The name of the control a tap at `p` reaches ('' for none), or undefined when the tap is
 * ambiguous: a control stands within the touch adjustment's reach but not under the point, so
 * Chromium may or may not move the touch onto it. Runs its look-up in the page.
 */
function controlAt(session: AppSession, p: Point): Promise<string | undefined> {
  return session.page.evaluate(
    ({ x, y, reach }) => {
      const controlOver = (px: number, py: number) =>
        document.elementFromPoint(px, py)?.closest('button, [role="button"], ion-button, ion-fab-button') ?? null;
      const control = controlOver(x, y);
      const around = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => controlOver(x + dx, y + dy)));
      if (around.some((other) => other !== null && other !== control)) return undefined;
      // Ionic moves a button's aria-label from its element to the native button in its shadow root.
      const label = control?.getAttribute('aria-label') ?? control?.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
      return control ? (label ?? control.textContent ?? '').replace(/\s+/g, ' ').trim() : '';
    },
    { ...p, reach: TOUCH_ADJUSTMENT_PX },
  );
}

/**
 * Whether the reader's data watch can follow a tap on `name`: a bookmark toggle only where its last
 * look saw the page shown (not mid-way through a screen's coming, say).
 */
function canFollow(session: AppSession, name: string): boolean {
  return name !== CONTROL.bookmarkPage || session.reader.knowsPageShown;
}

/**
 * Tells the reader's data watch about a tap on `name` at height `y` before it lands: the bookmark
 * toggle on the page shown, or the removal of the bookmark on the row beside it.
 */
async function noteTap(session: AppSession, name: string | undefined, y: number): Promise<void> {
  if (name === CONTROL.bookmarkPage) session.reader.toggledBookmark();
  if (name !== CONTROL.removeBookmark) return;
  const rows = (await targets(session))
    .map((t) => ({ page: /, /.test(t.name) ? pageOfName(t.name) : undefined, dy: Math.abs(t.y - y) }))
    .filter((row) => row.page !== undefined)
    .sort((a, b) => a.dy - b.dy);
  if (rows[0]) session.reader.removedBookmark(rows[0].page!);
}

/** Opens the page grid over the reading screen on top, unless it is already up; false when neither is on top. */
async function openGrid(session: AppSession): Promise<boolean> {
  if ((await session.snapshot()).topTag === 'page-grid') return true;
  if (!(await tapNamed(session, CONTROL.allPages))) return false;
  return until(session, (s) => s.topTag === 'page-grid' && !s.transitioning);
}

/** The page grid's thumbnails a finger could tap, once it has drawn some (it draws them after its first frame). */
async function gridCells(session: AppSession, timeoutMs = 3000): Promise<TapTarget[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const cells = (await targets(session)).filter((t) => /^Page \d+$/.test(t.name));
    if (cells.length > 0 || Date.now() > end) return cells;
    await session.page.waitForTimeout(50);
  }
}

/** Waits for a reading screen on top to show page `page`; a failure message when it does not. */
async function expectReading(session: AppSession, page: number, after: string): Promise<string | undefined> {
  const alt = `Page ${page + 1} of `;
  const shown = await until(
    session,
    (s) => s.topTag === 'reading-screen' && !s.transitioning && s.pictures.some((p) => p.alt.startsWith(alt)),
  );
  return shown ? undefined : `${after} did not show page ${page + 1} in the reading screen (top: ${(await session.snapshot()).topTag})`;
}

/** The page an entry in the page number field names, when it names one of the book's pages. */
function enteredPage(entry: string, pages: number): number | undefined {
  if (!/^\d+$/.test(entry)) return undefined;
  const number = Number(entry);
  return number >= 1 && number <= pages ? number - 1 : undefined;
}

/**
 * Restarts the app as a phone does: the app is left (its data written as it pauses), its process
 * ends, and it is started again; the ads and consent form that meet the reader are answered.
 */
async function restart(session: AppSession): Promise<void> {
  await session.leaveForGood();
  await session.start(true);
  for (let step = 0; step < 4; step++) {
    const snap = await session.snapshot();
    if (snap.consentFormShown) await tapNamed(session, CONSENT_ANSWER.consent);
    else if (snap.fullScreenAds.length > 0) await tapNamed(session, CONTROL.closeAd);
    else break;
    await settle(session);
  }
}

/** Performs one action; returns a failure that the action itself detected. */
export async function perform(session: AppSession, action: Action): Promise<string | undefined> {
  const { page, cdp } = session;
  switch (action.kind) {
    case 'tap': {
      const list = (await targets(session)).filter((t) => t.name !== CONTROL.exit);
      const target = list[Math.floor(action.pick * list.length)];
      if (!target || !canFollow(session, target.name)) return undefined;
      await noteTap(session, target.name, target.y);
      await page.touchscreen.tap(target.x, target.y);
      return undefined;
    }
    case 'tapAt': {
      const p = at(action.x, action.y);
      const onExit = (await targets(session)).some((t) => t.name === CONTROL.exit && Math.hypot(t.x - p.x, t.y - p.y) < 30);
      if (onExit) return undefined;
      // A tap that Chromium may or may not move onto a control could not be told to the reader's data watch.
      const control = await controlAt(session, p);
      if (control === undefined || !canFollow(session, control)) return undefined;
      await noteTap(session, control, p.y);
      await page.touchscreen.tap(p.x, p.y);
      return undefined;
    }
    case 'turn':
      await tapNamed(session, action.forward ? CONTROL.nextPage : CONTROL.previousPage);
      return undefined;
    case 'backKey':
      await session.pressBack();
      return undefined;
    case 'browserBack':
      await browserBack(session);
      return undefined;
    case 'escape':
      await page.keyboard.press('Escape');
      return undefined;
    case 'pinch': {
      const gap = 120;
      const { from, to } = pinchPoints(at(action.x, action.y), gap, gap * (1 + action.spread * 2));
      await touchMove(cdp, from, to, 8, 16);
      return undefined;
    }
    case 'pan': {
      const from = at(action.x, action.y);
      await touchMove(
        cdp,
        [from],
        [{ x: from.x + action.dx * PHONE_VIEWPORT.width, y: from.y + action.dy * PHONE_VIEWPORT.height }],
        8,
        16,
      );
      return undefined;
    }
    case 'drawerDrag': {
      const from = at(action.x, 0.5);
      const to = { x: Math.min(Math.max(from.x + action.dx * PHONE_VIEWPORT.width, 1), PHONE_VIEWPORT.width - 1), y: from.y };
      await touchMove(cdp, [from], [to], action.fling ? 3 : 12, action.fling ? 8 : 20);
      return undefined;
    }
    case 'swipe': {
      // Centred on the screen's middle, so the finger stays on it.
      const travel = { x: action.dx * PHONE_VIEWPORT.width, y: action.dy * PHONE_VIEWPORT.height };
      const mid = at(0.5, action.y);
      const from = { x: mid.x - travel.x / 2, y: mid.y - travel.y / 2 };
      const to = { x: mid.x + travel.x / 2, y: mid.y + travel.y / 2 };
      await swipe(cdp, from, to, action.fling ? { durationMs: 50 } : { durationMs: 250, restMs: 120 });
      return undefined;
    }
    case 'doubleTap':
      await doubleTap(cdp, at(action.x, action.y));
      return undefined;
    case 'pauseResume':
      await session.leaveFor(action.hiddenMs);
      return undefined;
    case 'lostPointer': {
      // A finger down and moving when its screen goes or the app is hidden: its gesture is lost.
      const from = at(action.x, action.y);
      const lift = await touchHold(
        cdp,
        [from],
        [{ x: Math.min(Math.max(from.x + action.dx * PHONE_VIEWPORT.width, 1), PHONE_VIEWPORT.width - 1), y: from.y }],
        4,
        16,
      );
      // On Android a window that leaves the screen has its touch cancelled (MotionEvent's
      // ACTION_CANCEL): the finger's later lift never reaches the app.
      const cancelled = action.interrupt === 'hide' && session.platform === 'android';
      if (action.interrupt === 'backKey') await session.pressBack();
      else {
        if (cancelled) await cancelTouches(cdp);
        await session.leaveFor(100);
      }
      await page.waitForTimeout(150);
      if (!cancelled) await lift();
      return undefined;
    }
    case 'offline':
      await session.setOffline(true);
      await page.waitForTimeout(action.ms);
      await session.setOffline(false);
      return undefined;
    case 'reloadFailing':
      await session.failScreensScript(action.failures);
      await session.start(true);
      // On a phone this reload is a lost renderer, with no pause to write the last changes first.
      if (session.platform === 'android') session.reader.adopt(await session.storedRecord());
      return undefined;
    case 'closeAd':
      await tapNamed(session, CONTROL.closeAd);
      return undefined;
    case 'share':
      await page.evaluate((outcome) => {
        if (window.__soak) window.__soak.shareOutcome = outcome;
      }, action.outcome);
      if (!(await tapNamed(session, CONTROL.sharePage))) await tapNamed(session, CONTROL.share);
      if (session.platform === 'android') await answerChooser(session, action.outcome);
      return undefined;
    case 'storeTrip':
      // The store opens in its own task: the app is in the background until the reader comes back.
      if ((await tapNamed(session, CONTROL.rateUs)) || (await tapNamed(session, CONTROL.moreApps))) {
        await page.waitForTimeout(action.awayMs);
        await session.returnIfAway();
      }
      return undefined;
    case 'wait':
      await page.waitForTimeout(action.ms);
      return undefined;
    case 'goHome':
      return goHome(session);
    case 'bookmark':
      if (canFollow(session, CONTROL.bookmarkPage) && (await tapNamed(session, CONTROL.bookmarkPage))) session.reader.toggledBookmark();
      return undefined;
    case 'gridJump': {
      if (!(await openGrid(session))) return undefined;
      const cells = await gridCells(session);
      const cell = cells[Math.floor(action.pick * cells.length)];
      if (!cell) return 'the page grid shows no page to tap';
      await page.touchscreen.tap(cell.x, cell.y);
      return expectReading(session, pageOfName(cell.name)!, `a tap on "${cell.name}" in the page grid`);
    }
    case 'pageNumber': {
      if (!(await openGrid(session))) return undefined;
      const field = page.getByLabel(CONTROL.pageNumber, { exact: true });
      await field.fill(action.entry);
      await field.press('Enter');
      const target = enteredPage(action.entry, session.catalogue.length);
      if (target !== undefined) return expectReading(session, target, `Enter on "${action.entry}" in the page number field`);
      const refused = page.locator('page-grid [role="alert"]');
      const said = await refused.waitFor({ state: 'visible', timeout: 3000 }).then(
        () => refused.textContent(),
        () => '',
      );
      if (!said?.trim()) return `Enter on "${action.entry}" in the page number field showed no message`;
      const top = (await session.snapshot()).topTag;
      return top === 'page-grid' ? undefined : `Enter on "${action.entry}" in the page number field left the grid for ${top}`;
    }
    case 'restartContinue': {
      await restart(session);
      const stored = session.reader.checkStored(await session.storedRecord());
      if (stored) return stored;
      const name = session.reader.expectedContinue();
      if (name && !(await tapNamed(session, name))) return `no reachable "${name}" button on the home screen after a restart`;
      return name ? expectReading(session, session.reader.lastPageShown!, `"${name}"`) : undefined;
    }
    case 'exit': {
      if (!(await tapNamed(session, CONTROL.exit))) return undefined;
      const ended = await page
        .waitForFunction(() => document.documentElement.dataset.exited === 'true', null, { timeout: 3000 })
        .then(
          () => true,
          () => page.isClosed(),
        );
      return ended ? undefined : 'the exit button did not end the app';
    }
  }
}
