import { expect, test, type Page, type Route } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { closeAdIfShown } from '../harness/ads.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL, EXIT_POPUP } from '../harness/controls.ts';
import { AdLogWatch, checkSnapshot, PAGE_SHARE_SUBJECT } from '../harness/invariants.ts';
import {
  AD_ERROR,
  AD_LOADED,
  anyAdReportLine,
  INTERSTITIAL_LOAD_FAILED,
  NO_AD_YET,
  readAdReportLine,
  RESUMED,
  SHOW_CALLED,
} from '../harness/log_lines.ts';
import { holdPageClock, runClockUntil } from '../harness/page_clock.ts';
import { record, type PageRecord } from '../harness/page_record.ts';
import { installProbe, readSnapshot, type ShareCall, type SoakProbe } from '../harness/probe.ts';
import { expectPage } from '../harness/reader.ts';
import { namesScreensScript, pagePicture, SCREENS_SCRIPTS, topScreen, topScreenTag } from '../harness/screens.ts';
import { waitForStill, waitForTopScreen } from '../harness/settle.ts';
import { openApp, openFullScreen, openHome, readTopic } from '../harness/walks.ts';

// The fault matrix: the app under every way the ad network, the book's pictures, sharing and
// impatient hands can go wrong. After each case the soak's invariants must still hold.

const FIRST_TOPIC = ListOfTopics.listTopics[0]!;

// Pictures are faulted with page.route, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  // As an init script the probe is there before the app's own scripts run; `pauseAndResume` and
  // the sharing tests reach it through `window.__soak`.
  await page.addInitScript(installProbe);
});

const appOpenAd = (page: Page) => page.locator('[data-test-ad="app-open"]');
const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const splash = (page: Page) => page.locator('splash-screen');
/** The page's mark that the app has ended itself ('true'). */
const exited = (page: Page) => page.evaluate(() => document.documentElement.dataset.exited);

/**
 * Runs the page's clock (installed before the app starts) on far enough for a show request to run
 * its course before checking that nothing came of it: a failed show reports from a timer, and a
 * held ad goes up at once.
 */
const letItSettle = (page: Page) => page.clock.runFor(400);

/**
 * Whether the last show request has its answer in the log: the ad shown, its show failed, or no ad
 * yet. Until then an ad may still come up over the screen (a busy machine draws it late).
 */
function showAnswered(rec: PageRecord): boolean {
  const after = rec.logs.slice(rec.logs.lastIndexOf(SHOW_CALLED) + 1);
  return after.some((line) => line === NO_AD_YET || ['showed', 'failedToShow'].includes(readAdReportLine(line)?.report ?? ''));
}

/** The test ads' load latency where a test waits on loads (its page address's adDelay). */
const AD_DELAY_MS = 50;

/** Every soak invariant over the page now, plus the console: nothing uncaught, no disposed ad shown. */
async function expectHealthy(page: Page, rec: PageRecord, ignoreError: (text: string) => boolean = () => false): Promise<void> {
  // Problems are gathered from all three sources before the one assertion, so a failure lists
  // everything that is wrong and not just the first find.
  const problems = checkSnapshot(await readSnapshot(page, true), ListOfTopics.images);
  // A new watch reads the whole log from its first line on each call, so the check can be repeated
  // within a test without state left over from the call before.
  const watch = new AdLogWatch();
  problems.push(...rec.logs.map((line) => watch.read(line)).filter((p) => p !== undefined));
  // `ignoreError` excuses only the errors that a test provokes itself; by default none is excused.
  problems.push(...rec.errors.filter((e) => !ignoreError(e)));
  expect(problems).toEqual([]);
}

/** Waits until `lines` have all been logged, in this order (other lines may come between). */
async function expectLogged(rec: PageRecord, lines: readonly (string | RegExp)[]): Promise<void> {
  // Each poll matches again from the start of the log, so lines logged before this call count too.
  // An empty `lines` passes at once.
  await expect
    .poll(
      () => {
        // `at` is the index of the next line still awaited. With A and B expected and A, X, B
        // logged, it goes to 1 at A, stays there at X and reaches 2 at B, which equals the length.
        // B logged only before A would leave it at 1.
        let at = 0;
        for (const line of rec.logs)
          if (at < lines.length && (typeof lines[at] === 'string' ? line === lines[at] : (lines[at] as RegExp).test(line))) at++;
        return at;
      },
      { message: `expected in order: ${lines.join(' | ')}\ngot: ${rec.logs.join(' | ')}` },
    )
    .toBe(lines.length);
}

/** Pauses and resumes the app, as the phone does when the user leaves it and comes back. */
async function pauseAndResume(page: Page, times = 1): Promise<void> {
  // All rounds run in one synchronous task, so no timer of the page can fire between them. With
  // `times` at 2, the second show request is therefore made before a report that waits on a timer.
  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) {
      window.__soak?.setHidden(true);
      window.__soak?.setHidden(false);
    }
  }, times);
}

/**
 * Gives the test a serialised copy of the probe's field; changing the copy does not reach the
 * page, so a field is set through `evaluate` instead.
 */
const probe = <K extends keyof SoakProbe>(page: Page, key: K) => page.evaluate((k) => window.__soak![k], key) as Promise<SoakProbe[K]>;

test.describe('ad faults', () => {
  // Each mode walks the whole app: splash, home, topic list, three turns, full screen, a resume.
  const cases = [
    {
      mode: 'every load failing',
      query: 'ads=fail',
      splashLines: [SHOW_CALLED, NO_AD_YET],
      adsShow: false,
      readerLines: [`${INTERSTITIAL_LOAD_FAILED}${AD_ERROR.noFill}`],
    },
    { mode: 'loads never answering', query: 'ads=never', splashLines: [SHOW_CALLED, NO_AD_YET], adsShow: false, readerLines: [] },
    {
      mode: 'every show failing',
      query: 'ads=showfail',
      splashLines: [SHOW_CALLED, anyAdReportLine('failedToShow', AD_ERROR.internal)],
      adsShow: false,
      readerLines: [],
    },
    {
      mode: 'loads slower than the splash',
      query: 'ads=ok&adDelay=2500',
      splashLines: [SHOW_CALLED, NO_AD_YET],
      adsShow: false,
      readerLines: [],
    },
    {
      mode: 'loads that work',
      query: 'ads=ok&adDelay=50',
      splashLines: [SHOW_CALLED, anyAdReportLine('showed')],
      adsShow: true,
      readerLines: [],
    },
  ];
  for (const c of cases) {
    test(`${c.mode}: the app runs from splash to reader and back, logging the manager's lines`, async ({ page }) => {
      await page.clock.install();
      const rec = record(page);
      await openHome(page, { query: c.query, adOver: c.adsShow ? 'web' : undefined });
      await expectLogged(rec, c.splashLines);
      await expectHealthy(page, rec);

      await readTopic(page);
      for (let turn = 1; turn <= 3; turn++) await button(page, CONTROL.nextPage).click();
      if (c.adsShow) await expect(interstitial(page)).toBeVisible();
      else await letItSettle(page);
      await expectHealthy(page, rec);
      await closeAdIfShown(page);
      await expectPage(page, 3);
      await expectLogged(rec, c.readerLines);

      await openFullScreen(page);
      if (c.adsShow) await expect(interstitial(page)).toBeVisible();
      await closeAdIfShown(page);
      await expectPage(page, 3);
      await page.locator('full-screen').getByRole('button', { name: CONTROL.back, exact: true }).click();
      await waitForTopScreen(page, 'reading-screen');
      await expectPage(page, 3);

      // Until the app is resumed, only the splash's manager can have shown an ad.
      if (!c.adsShow) expect(rec.logs.filter((l) => readAdReportLine(l)?.report === 'showed')).toEqual([]);
      await pauseAndResume(page);
      await expectLogged(rec, [RESUMED, SHOW_CALLED]);
      await letItSettle(page);
      await expect.poll(() => showAnswered(rec)).toBe(true);
      await closeAdIfShown(page);
      await pressBackKey(page);
      await waitForTopScreen(page, 'list-view');
      await pressBackKey(page);
      await waitForTopScreen(page, 'home-screen');
      await expectHealthy(page, rec);
      expect(await appOpenAd(page).count()).toBe(0);
    });
  }

  test('two show requests before the showed report: one ad on screen, the second request fails it, nothing breaks', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=ok&adDelay=50', adOver: 'web' });
    // The splash's ad, the home screen's first load and the splash's reload after the dismissal.
    await expect.poll(() => rec.logs.filter((l) => l === AD_LOADED).length).toBe(3);
    const before = rec.logs.length;
    await pauseAndResume(page, 2);
    await expectLogged(rec, [RESUMED, SHOW_CALLED, RESUMED, SHOW_CALLED]);
    await expectLogged(rec, [anyAdReportLine('showed'), anyAdReportLine('failedToShow', AD_ERROR.alreadyUsed)]);
    const reports = rec.logs.slice(before).map(readAdReportLine);
    const shown = reports.find((r) => r?.report === 'showed')!.ad;
    expect(reports.find((r) => r?.report === 'failedToShow')!.ad).toBe(shown);
    await expect(appOpenAd(page)).toHaveCount(1);
    await expectHealthy(page, rec);
    await closeAdIfShown(page);
    await pauseAndResume(page);
    await expectLogged(rec, [RESUMED, SHOW_CALLED, NO_AD_YET]);
    await pressBackKey(page);
    await expect(page.getByRole('dialog', { name: EXIT_POPUP })).toBeVisible();
    await expectHealthy(page, rec);
  });

  test('an app-open load completing while an ad is on screen: the newer ad is kept for the next show', async ({ page }) => {
    const rec = record(page);
    await openApp(page, 'ads=ok&adDelay=200');
    await expect(appOpenAd(page)).toBeVisible();
    // The home screen's own load, asked for as the splash's ad came up, completes under it.
    await expect.poll(() => rec.logs.filter((l) => l === AD_LOADED).length).toBe(2);
    await expect(appOpenAd(page)).toHaveCount(1);
    await closeAdIfShown(page);
    const dismissed = rec.logs.map(readAdReportLine).find((r) => r?.report === 'dismissed')!.ad;
    await pauseAndResume(page);
    await expect(appOpenAd(page)).toBeVisible();
    const shown = rec.logs
      .map(readAdReportLine)
      .filter((r) => r?.report === 'showed')
      .at(-1)!.ad;
    expect(shown).not.toBe(dismissed);
    await expectHealthy(page, rec);
  });

  test('a resume while an interstitial is on screen never puts a second full-screen ad over it', async ({ page }) => {
    await page.clock.install();
    const rec = record(page);
    await openHome(page, { query: 'ads=ok&adDelay=50', adOver: 'web' });
    await readTopic(page);
    for (let turn = 1; turn <= 3; turn++) await button(page, CONTROL.nextPage).click();
    await expect(interstitial(page)).toBeVisible();
    await pauseAndResume(page);
    await expectLogged(rec, [RESUMED, SHOW_CALLED]);
    await letItSettle(page);
    expect((await readSnapshot(page, false)).fullScreenAds.length).toBe(1);
    await closeAdIfShown(page);
    await closeAdIfShown(page);
    await expectPage(page, 3);
    await expectHealthy(page, rec);
  });

  test('an interstitial load completing while one is on screen: the next third turn shows the new one', async ({ page }) => {
    await page.clock.install();
    const rec = record(page);
    await openHome(page, { query: `ads=ok&adDelay=${AD_DELAY_MS}`, adOver: 'web' });
    await readTopic(page);
    for (let round = 1; round <= 2; round++) {
      for (let turn = 1; turn <= 3; turn++) await button(page, CONTROL.nextPage).click();
      await expect(interstitial(page)).toBeVisible();
      // The load that the show request started completes while this ad is up, on the page's clock.
      await page.clock.runFor(AD_DELAY_MS);
      await expect(interstitial(page)).toHaveCount(1);
      await closeAdIfShown(page);
      await expectPage(page, 3 * round);
      await expectHealthy(page, rec);
    }
  });
});

test.describe('content faults', () => {
  // Page 2 (index 1) of the first topic is broken in each of these ways.
  const broken = ListOfTopics.images[1]!;
  const faults: { name: string; serve: (route: Route) => Promise<void> }[] = [
    { name: 'missing (404)', serve: (route) => route.fulfill({ status: 404, body: 'Not found' }) },
    {
      name: 'corrupt (not a picture)',
      serve: (route) => route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from('this is not a PNG file at all') }),
    },
  ];
  for (const fault of faults) {
    test(`a ${fault.name} page picture shows a "page missing" notice with its number, and the reader keeps turning`, async ({ page }) => {
      const rec = record(page);
      await page.route(`**/${broken}`, fault.serve);
      await openHome(page, { query: 'ads=fail' });
      await readTopic(page);
      await expectPage(page, 0);
      const top = topScreen(page);
      for (const [control, index] of [
        [CONTROL.nextPage, 1],
        [CONTROL.nextPage, 2],
        [CONTROL.previousPage, 1],
        [CONTROL.previousPage, 0],
      ] as const) {
        await button(page, control).click();
        if (index === 1) {
          await expect(top.getByText(/missing/i)).toContainText(String(index + 1));
          await expect(pagePicture(page)).toHaveCount(0);
        } else {
          await expectPage(page, index);
        }
        await expectHealthy(page, rec, (e) => e.includes('404'));
      }
      await button(page, CONTROL.nextPage).click();
      await openFullScreen(page);
      await expect(page.locator('full-screen').getByText(/missing/i)).toContainText('2');
      await expectHealthy(page, rec, (e) => e.includes('404'));
    });
  }
});

test.describe('network faults', () => {
  /** Fails the screens' scripts (the chunks start-up loads after the splash) while `failing()` says so. */
  async function failScreensScript(page: Page, failing: () => boolean): Promise<void> {
    await page.route(SCREENS_SCRIPTS, (route) => (failing() ? route.abort('internetdisconnected') : route.fallback()));
  }

  test("the screens' script failing at first still leads to the home screen, with no word of it", async ({ page }) => {
    const rec = record(page);
    let failures = 0;
    await failScreensScript(page, () => ++failures <= 2);
    await openHome(page, { query: 'ads=fail' });
    expect(failures).toBeGreaterThan(2);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expectHealthy(page, rec, (e) => namesScreensScript(e) || e.includes('ERR_INTERNET_DISCONNECTED'));
  });

  test('the screens\' script failing for good is said over the splash within 10 s; "Try again" then leads home', async ({ page }) => {
    const rec = record(page);
    let down = true;
    await failScreensScript(page, () => down);
    const started = Date.now();
    await openApp(page, 'ads=fail');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await expect(page.getByRole('alert')).toContainText('could not finish loading');
    expect(await topScreenTag(page)).toBe('splash-screen');
    down = false;
    await retry.click();
    await waitForTopScreen(page, 'home-screen', 10_000);
    await expect(retry).toHaveCount(0);
    await readTopic(page);
    await expectPage(page, 0);
    await expectHealthy(page, rec, (e) => namesScreensScript(e) || e.includes('ERR_INTERNET_DISCONNECTED'));
  });

  test('pages that failed while offline come back when the network does, with no turn', async ({ page, context }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    await expectPage(page, 0);
    await context.setOffline(true);
    // Pages 1 and 2 were decoded ahead before the network went; page 3 (index 3) never was.
    for (let turn = 0; turn < 3; turn++) await button(page, CONTROL.nextPage).click();
    const top = topScreen(page);
    await expect(top.getByText(/missing/i)).toContainText('4');
    await context.setOffline(false);
    await expectPage(page, 3);
    await button(page, CONTROL.nextPage).click();
    await expectPage(page, 4);
    await expectHealthy(page, rec, (e) => e.includes('ERR_INTERNET_DISCONNECTED') || e.includes('Failed to load resource'));
  });
});

test.describe('sharing faults', () => {
  const cases: { name: string; outcome: SoakProbe['shareOutcome']; failFetch: boolean; shares: number }[] = [
    { name: 'the share sheet taking the page', outcome: 'resolve', failFetch: false, shares: 1 },
    { name: 'no Web Share API', outcome: 'unsupported', failFetch: false, shares: 0 },
    { name: 'navigator.share rejecting', outcome: 'reject', failFetch: false, shares: 1 },
    { name: 'the page picture failing to fetch', outcome: 'resolve', failFetch: true, shares: 0 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.shares ? 'one image.jpg handed over' : 'no sheet'}, no error, the reader untouched`, async ({ page }) => {
      const rec = record(page);
      // Only the share's own read of the asset fails; the picture on screen loaded as an image.
      if (c.failFetch)
        await page.route(`**/${ListOfTopics.images[1]}`, (route) =>
          route.request().resourceType() === 'image' ? route.continue() : route.abort('failed'),
        );
      await openHome(page, { query: 'ads=fail' });
      await readTopic(page);
      await button(page, CONTROL.nextPage).click();
      await expectPage(page, 1);
      await page.evaluate((outcome) => void (window.__soak!.shareOutcome = outcome), c.outcome);
      // The share ends where its asset read fails, or once it has looked for the Web Share API.
      const readFailed = c.failFetch && page.waitForEvent('requestfailed', (request) => request.url().endsWith(ListOfTopics.images[1]!));
      await button(page, CONTROL.sharePage).click();
      if (readFailed) await readFailed;
      else await expect.poll(() => probe(page, 'shareLookups')).toBeGreaterThan(0);
      const shares: ShareCall[] = await probe(page, 'shares');
      expect(shares).toHaveLength(c.shares);
      if (c.shares) {
        const asset = await page.request.get(ListOfTopics.images[1]!);
        expect(shares[0]).toEqual({
          keys: ['files', 'title'],
          files: [{ name: 'image.jpg', type: 'image/jpeg', size: (await asset.body()).length }],
          title: PAGE_SHARE_SUBJECT,
        });
      }
      await expectHealthy(page, rec, (e) => c.failFetch && e.includes('Failed to load resource'));
      await waitForTopScreen(page, 'reading-screen');
      await expectPage(page, 1);
      await button(page, CONTROL.nextPage).click();
      await expectPage(page, 2);
    });
  }
});

test.describe('impatient navigation', () => {
  /** Presses back until the home screen is on top with nothing left above it. */
  async function expectBackLeadsHome(page: Page): Promise<void> {
    const screens = page.locator('ion-nav > .ion-page');
    for (let press = 0; press < 4 && (await topScreenTag(page)) !== 'home-screen'; press++) {
      const before = await screens.count();
      await pressBackKey(page);
      // Each press pops one screen: the next is looked at once the pop is over.
      await expect.poll(() => screens.count()).toBeLessThan(before);
      await waitForStill(page);
    }
    await waitForTopScreen(page, 'home-screen');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  }

  const duringTransitions = [
    { name: 'while the topic list comes in', start: async (page: Page) => button(page, CONTROL.read).click(), settlesOn: 'home-screen' },
    {
      name: 'while the reading screen comes in',
      start: async (page: Page) => {
        await button(page, CONTROL.read).click();
        await waitForTopScreen(page, 'list-view');
        await button(page, FIRST_TOPIC).click();
      },
      settlesOn: 'list-view',
    },
    {
      name: 'while the reading screen goes out',
      start: async (page: Page) => {
        await readTopic(page);
        await pressBackKey(page);
      },
      settlesOn: 'home-screen',
    },
  ];
  for (const c of duringTransitions) {
    test(`back pressed ${c.name} pops it and lands on ${c.settlesOn}, and back still leads home`, async ({ page }) => {
      const rec = record(page);
      await openHome(page, { query: 'ads=fail' });
      await c.start(page);
      await pressBackKey(page);
      await expect.poll(() => topScreenTag(page)).toBe(c.settlesOn);
      await waitForStill(page);
      expect(await topScreenTag(page)).toBe(c.settlesOn);
      await expectHealthy(page, rec);
      await expectBackLeadsHome(page);
      await expectHealthy(page, rec);
    });
  }

  /**
   * With the page's clock held (so the splash stays up however busy the machine), presses back once
   * the splash is up, and runs that clock on until the app has ended itself.
   */
  async function backDuringSplash(page: Page): Promise<void> {
    await runClockUntil(page, async () => (await splash(page).count()) > 0, 1000);
    await expect(splash(page)).toBeAttached();
    await pressBackKey(page);
    // The app ends itself on the next frame or so, long before the splash's 2 s are up.
    await runClockUntil(page, async () => (await exited(page)) === 'true', 1000);
    await expect.poll(() => exited(page)).toBe('true');
  }

  for (const query of ['ads=ok', 'ads=ok&adDelay=2500', 'ads=fail']) {
    test(`back during the splash's 2 s (${query}) ends the app; nothing comes back when the 2 s are up`, async ({ page }) => {
      await holdPageClock(page);
      const rec = record(page);
      await openApp(page, query);
      await backDuringSplash(page);
      // The page's clock runs past the splash's 2 s and the slowest ad load (2.5 s), firing their timers.
      await page.clock.runFor(3000);
      const snapshot = await readSnapshot(page, true);
      expect(snapshot.leftAfterExit).toBe(0);
      expect(await page.evaluate(() => document.body.children.length)).toBe(0);
      await expectHealthy(page, rec);
    });
  }

  test('back during the splash while the consent form is still on its way ends the app; the form never comes', async ({ page }) => {
    // The form's code is held until the app has ended, as a slow network would hold it.
    let releaseViews!: () => void;
    const viewsHeld = new Promise<void>((resolve) => (releaseViews = resolve));
    await page.route('**/web_views-*.js', async (route) => {
      await viewsHeld;
      await route.continue();
    });
    await holdPageClock(page);
    await openApp(page, 'ads=ok&consent=required');
    await backDuringSplash(page);
    const viewsArrived = page.waitForResponse('**/web_views-*.js');
    releaseViews();
    const views = await viewsArrived;
    // The page's own import of the form's code resolves once that code has run, after the app's
    // import of it; all that is chained on the app's import has run before the next call into the
    // page. The page's clock then runs past every timer the form could still wait on.
    await page.evaluate((url) => import(url).then(() => undefined), views.url());
    await page.clock.runFor(3000);
    expect((await readSnapshot(page, true)).leftAfterExit).toBe(0);
    expect(await page.evaluate(() => document.body.children.length)).toBe(0);
  });

  test('back twice quickly on the home screen never opens a second popup', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    // The first press opens a popup; a second one would have been opened by the same two presses.
    const presented = page.evaluate(
      () => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
    );
    await pressBackKey(page, 2);
    await presented;
    expect((await readSnapshot(page, false)).exitPopups).toBeLessThanOrEqual(1);
    await expectHealthy(page, rec);
    // Whatever the second press did, the popup answers the back key as usual afterwards.
    const popup = page.getByRole('dialog', { name: EXIT_POPUP });
    if ((await popup.count()) > 0) {
      await pressBackKey(page);
      await expect(popup).toHaveCount(0);
    }
    await pressBackKey(page);
    await expect(popup).toBeVisible();
    expect((await readSnapshot(page, false)).exitPopups).toBe(1);
  });

  test('the read button tapped twice quickly: topic lists only, and back leads home', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    await waitForStill(page);
    const read = button(page, CONTROL.read);
    const box = (await read.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitForTopScreen(page, 'list-view');
    const screens = await page.evaluate(() => [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.tagName.toLowerCase()));
    expect(screens.slice(1).every((tag) => tag === 'list-view')).toBe(true);
    expect(screens.length).toBeLessThanOrEqual(3);
    await expectHealthy(page, rec);
    await expectBackLeadsHome(page);
    await expectHealthy(page, rec);
  });
});

test.describe('secrets', () => {
  // Key-like strings: cloud and service keys, private keys, assignments of secrets, and AdMob ids of
  // any publisher but Google's public test one (3940256099942544) or the tests' made-up ones
  // (1234567890123456, and 6543210987654321 where a test needs a second publisher).
  const KEY_LIKE = [
    /AKIA[0-9A-Z]{16}/,
    /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
    /AIza[0-9A-Za-z_-]{35}/,
    /gh[pousr]_[A-Za-z0-9]{36}/,
    /xox[baprs]-[A-Za-z0-9-]{10,}/,
    /\b(api[_-]?key|secret|passw(or)?d|auth[_-]?token|client[_-]?secret)["']?\s*[:=]\s*["'][^"'\s]{8,}["']/i,
    /ca-app-pub-(?!3940256099942544|1234567890123456|6543210987654321)\d{16}/,
  ];
  const TEXT = /\.(m?[jt]s|json|html|css|webmanifest|xml|gradle|properties|md|txt|ya?ml)$/;

  const filesUnder = (dir: string): string[] =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && TEXT.test(entry.name))
      .map((entry) => join(entry.parentPath, entry.name));

  const findings = (files: readonly string[]): string[] =>
    files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return KEY_LIKE.filter((pattern) => pattern.test(text)).map((pattern) => `${file}: ${pattern.source}`);
    });

  test('the production build holds no key-like string', () => {
    expect(findings(filesUnder('dist'))).toEqual([]);
  });

  test('no committed file holds a key-like string or a signing key', () => {
    const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(tracked.filter((file) => /\.(jks|keystore|p12|pem|key)$|(^|\/)\.env$|google-services\.json$/.test(file))).toEqual([]);
    expect(findings(tracked.filter((file) => TEXT.test(file)))).toEqual([]);
  });
});
