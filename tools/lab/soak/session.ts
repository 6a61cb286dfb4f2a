import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { pressBackKey } from '../../../tests/harness/back_key.ts';
import { AdLogWatch, AppOpenShowWatch, checkSnapshot, type SimCall } from '../../../tests/harness/invariants.ts';
import { PHONE_SCREEN } from '../../../tests/harness/phone.ts';
import { installProbe, readSnapshot, type Snapshot } from '../../../tests/harness/probe.ts';
import { SCREENS_SCRIPTS } from '../../../tests/harness/screens.ts';
import { decodeReaderRecord } from '../../../src/reader_data/reader_codec.ts';
import { keptText } from '../../../tests/harness/reader_record.ts';
import { ReaderWatch, type StoredRecord } from '../../../tests/harness/reader_watch.ts';
import { openApp, waitForHome } from '../../../tests/harness/walks.ts';
import type { SoakPlatform } from './actions.ts';

/** How Chromium reports a request that the soak's own network faults (offline, aborted) failed. */
const SOAK_NETWORK_FAULT = 'net::ERR_INTERNET_DISCONNECTED';

/** One app instance under test: its page, its DevTools session (for touches and heap figures) and the problems its console reported. */
export class AppSession {
  page!: Page;
  cdp!: CDPSession;
  private pendingProblems: string[] = [];
  private readonly adWatch = new AdLogWatch();
  private readonly showWatch = new AppOpenShowWatch();
  private readonly context: BrowserContext;
  private readonly query: string;
  /** The book's page pictures, by page index. */
  readonly catalogue: readonly string[];
  /** The platform the app runs on. */
  readonly platform: SoakPlatform;
  /** The reader's data as the run made it, which outlives reloads as the app's record does. */
  readonly reader = new ReaderWatch();

  private constructor(context: BrowserContext, query: string, catalogue: readonly string[], platform: SoakPlatform) {
    this.context = context;
    this.query = query;
    this.catalogue = catalogue;
    this.platform = platform;
  }

  /** A fresh browser context on `baseURL` with the probe installed and every non-local request refused. */
  static async open(
    browser: Browser,
    baseURL: string,
    query: string,
    catalogue: readonly string[],
    platform: SoakPlatform = 'web',
  ): Promise<AppSession> {
    // A phone context, as the app runs on: the page takes no pinch zoom of its own (touch-action).
    // No service worker: the soak's network faults must reach the app as on a first visit.
    const context = await browser.newContext({ ...PHONE_SCREEN, baseURL, isMobile: true, serviceWorkers: 'block' });
    await context.addInitScript(installProbe);
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    const session = new AppSession(context, query, catalogue, platform);
    await session.attach(await context.newPage());
    return session;
  }

  private async attach(page: Page): Promise<void> {
    this.page = page;
    page.setDefaultTimeout(10_000);
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'log') {
        const problem = this.adWatch.read(text);
        if (problem) this.pendingProblems.push(problem);
      } else if (message.type() === 'error' && !text.includes(SOAK_NETWORK_FAULT)) {
        this.pendingProblems.push(`console.error: ${text}`);
      }
    });
    page.on('pageerror', (error) => this.pendingProblems.push(`uncaught ${error.name}: ${error.message}`));
    this.cdp = await this.context.newCDPSession(page);
    // A phone whose WebView runs under its bars: the status and navigation bars' insets reach the page.
    if (this.platform === 'android')
      await this.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 48, left: 0, right: 0 } });
  }

  /**
   * Loads the app afresh (at the start, or after an exit emptied or closed the page) and waits for
   * its first screen, or with `pastSplash` for the home screen on top and at rest (any ad over it is
   * left up): a reload after an exit goes on from there, or the back keys of the stream would keep
   * ending the app on the splash.
   */
  async start(pastSplash = false): Promise<void> {
    if (this.page?.isClosed()) await this.attach(await this.context.newPage());
    this.adWatch.reset();
    this.showWatch.reset();
    await openApp(this.page, this.query);
    if (pastSplash) await waitForHome(this.page);
    else await this.page.waitForFunction(() => document.querySelector('ion-nav > .ion-page') !== null);
  }

  /** The phone's back key: the simulated Android's, or `backbutton` on the document as the shell raises it. */
  async pressBack(): Promise<void> {
    if (this.platform === 'android') await this.page.evaluate(() => window.androidSim?.backButton());
    else await pressBackKey(this.page);
  }

  /** Leaves the app for `ms` and comes back: the page hidden on the web, the home key and back on Android. */
  async leaveFor(ms: number): Promise<void> {
    const android = this.platform === 'android';
    await this.page.evaluate((home) => (home ? window.androidSim?.home() : window.__soak?.setHidden(true)), android);
    await this.page.waitForTimeout(ms);
    await this.page.evaluate((home) => (home ? window.androidSim?.returnToApp() : window.__soak?.setHidden(false)), android);
  }

  /**
   * Leaves the app for good, as before its process is ended: on Android the home key, then the wait
   * until the bridge is quiet, so the writes the app makes as it pauses have landed (a phone ends a
   * process in the background only well after it left, never between the pause and its writes).
   * On the web the page is hidden; its store writes at once.
   */
  async leaveForGood(): Promise<void> {
    if (this.platform === 'android')
      await this.page.evaluate(async () => {
        window.androidSim?.home();
        await window.androidSim?.settled();
      });
    else await this.page.evaluate(() => window.__soak?.setHidden(true));
  }

  /** On Android, comes back to the app from another app's screen (the store, a share target), as a reader does. */
  async returnIfAway(): Promise<void> {
    if (this.platform !== 'android' || this.page.isClosed()) return;
    await this.page.evaluate(() => {
      if (document.documentElement.dataset.exited !== 'true' && document.querySelector('[data-sim-screen]'))
        window.androidSim?.returnToApp();
    });
  }

  /** Takes the network away (or gives it back), as a phone going out of reach does. */
  async setOffline(offline: boolean): Promise<void> {
    await this.context.setOffline(offline);
  }

  /** Fails the next `times` requests for the screens' scripts, the chunks start-up loads after the splash. */
  async failScreensScript(times: number): Promise<void> {
    let left = times;
    await this.page.unroute(SCREENS_SCRIPTS);
    await this.page.route(SCREENS_SCRIPTS, async (route) => {
      if (left-- > 0) await route.abort('internetdisconnected');
      else await route.fallback();
    });
  }

  /** Every failure visible now (the page's state, its console, the ad lines since the last check) and whether the app has ended itself. */
  async check(): Promise<{ problems: string[]; exited: boolean; topTag: string | undefined }> {
    const snapshot = await readSnapshot(this.page, true);
    const problems = [
      ...this.pendingProblems,
      ...checkSnapshot(snapshot, this.catalogue),
      ...this.reader.read(snapshot),
      ...(snapshot.exited || (await this.storedRecord()) !== undefined ? [] : ['the stored record does not read back']),
      ...(await this.simCallProblems()),
    ];
    this.pendingProblems = [];
    return { problems, exited: snapshot.exited, topTag: snapshot.exitPopups > 0 ? 'exit popup' : snapshot.topTag };
  }

  /**
   * What the simulated Android's plugin calls since the last check show wrong. They are taken out
   * of the page as they are read, so the record the simulation keeps stays out of the heap figures.
   */
  private async simCallProblems(): Promise<string[]> {
    if (this.platform !== 'android') return [];
    const calls: SimCall[] = await this.page.evaluate(() => window.androidSim?.takeCalls() ?? []);
    return calls.map((call) => this.showWatch.read(call)).filter((p) => p !== undefined);
  }

  /** The reader's record as the app keeps it: null when none is kept, undefined when what is kept does not read back. */
  async storedRecord(): Promise<StoredRecord | null | undefined> {
    const kept = await keptText(this.page, this.platform);
    // Read back as the app reads it at its next start.
    return kept === null ? null : decodeReaderRecord(kept);
  }

  /** The page's state now. */
  snapshot(): Promise<Snapshot> {
    return readSnapshot(this.page, false);
  }

  /** Ends the session and its browser context. */
  async close(): Promise<void> {
    await this.context.close();
  }
}
