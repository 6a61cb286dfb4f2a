/*
 * Walks the built app in a browser and compares what the screens show with the text kept in
 * localStorage. Tests open the home screen, read a topic and turn pages, then take the stored
 * record back through keptRecord, or the raw text through keptText. A record that must exist
 * before the app starts is planted either in an open page followed by a reload, or by an init
 * script. Writes can trail the turns, so many checks poll; a check that reads just once shows that
 * a write is already done or still outstanding.
 */
import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { CONTROL } from '../harness/controls.ts';
import { READER_RECORD_NOT_KEPT, READER_RECORD_NOT_READ, READER_RECORD_UNREADABLE } from '../harness/log_lines.ts';
import { record, type PageRecord } from '../harness/page_record.ts';
import { installProbe } from '../harness/probe.ts';
import { expectPage } from '../harness/reader.ts';
import { keptRecord, keptText, plantRecordText, READER_RECORD_KEY, UNREADABLE_RECORD_KEY } from '../harness/reader_record.ts';
import { topScreen } from '../harness/screens.ts';
import { openHome, readTopic, waitForHome } from '../harness/walks.ts';

// The reader's record on the web build: kept in localStorage as the reader goes, found again at the
// next start, and never in the way when it is unreadable or the storage refuses it.

/** No ads: nothing comes up over the screens. */
const NO_ADS = 'ads=fail';

/** The app's lines about the reader's record. */
const RECORD_LINES = [READER_RECORD_UNREADABLE, READER_RECORD_NOT_KEPT, READER_RECORD_NOT_READ];
/**
 * Keeps log order and repeats, so comparing with a one-element array proves both which line came
 * and that it came once.
 */
const recordLines = (rec: PageRecord) => rec.logs.filter((line) => RECORD_LINES.includes(line));

test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so the probe is in
  // place again after a reload.
  await page.addInitScript(installProbe);
});

/** Turns `count` pages on from `from` by the next button, waiting for each to show. */
async function turnNext(page: Page, from: number, count: number): Promise<void> {
  // Indexes count from 0: from = 2 and count = 1 makes one click and expects index 3. Waiting
  // inside the loop keeps a click from coming before the previous turn has shown.
  for (let turn = 1; turn <= count; turn++) {
    await topScreen(page).getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, from + turn);
  }
}

/** Hides the page and shows it again, as a phone pausing and resuming the browser does. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => window.__soak!.setHidden(true));
  await page.evaluate(() => window.__soak!.setHidden(false));
}

test.describe('the reader’s record in localStorage', () => {
  test('names the page last shown, while reading and after a reload straight after a turn', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: NO_ADS });
    await readTopic(page);
    await turnNext(page, 0, 2);
    await expect.poll(() => keptRecord(page, 'web')).toEqual({ version: 1, lastPage: 2, bookmarks: [] });
    await turnNext(page, 2, 1);
    // The reload follows the turn with no wait for the record, so index 3 is found only if it was
    // written by the time the page went away.
    await page.reload();
    expect(await keptRecord(page, 'web')).toEqual({ version: 1, lastPage: 3, bookmarks: [] });
    await waitForHome(page);
    expect(recordLines(rec)).toEqual([]);
    expect(rec.errors).toEqual([]);
  });

  test('is read back at start: the next change keeps its bookmarks and the fields of a later build', async ({ page }) => {
    // The test never touches the bookmark or the settings in the app. The last check spreads this
    // same object and replaces lastPage alone, so a rewrite that dropped either field would fail.
    const kept = { version: 1, lastPage: 411, bookmarks: [{ page: 500, madeAt: 1_700_000_000_000 }], settings: { tone: 'sepia' } };
    // localStorage belongs to an origin, so the app has to be open before text can be planted for
    // it; the reload then starts it with that text in place.
    await page.goto('./?ads=fail');
    await plantRecordText(page, 'web', JSON.stringify(kept));
    await page.reload();
    await waitForHome(page);
    const title = ListOfTopics.listTopics[1]!;
    await readTopic(page, { title });
    const start = ListOfTopics.pageNumbers[1]!;
    await expectPage(page, start);
    await expect.poll(() => keptRecord(page, 'web')).toEqual({ ...kept, lastPage: start });
  });

  test('what is not yet written is written at once when the page is hidden', async ({ page }) => {
    await openHome(page, { query: NO_ADS });
    await readTopic(page);
    // Lets the first write finish before the clock stops, so the 0 read further down is a settled
    // value.
    await expect.poll(() => keptRecord(page, 'web')).toMatchObject({ lastPage: 0 });
    // From here the page's timers and frames stand still: no gathering ends, no frame is painted.
    await page.clock.install();
    // The target lies a minute ahead because pauseAt can only jump forward.
    await page.clock.pauseAt(Date.now() + 60_000);
    await topScreen(page).getByRole('button', { name: CONTROL.nextPage }).click();
    // Alt texts count from 1, so this is index 1. The poll runs on the test's own timers and goes
    // on while the page's stand still.
    await expect.poll(() => topScreen(page).locator('img[alt="Page 2 of 791"]').count()).toBe(1);
    // The turn is on screen but not in storage. With the page's timers stopped, the 1 read after
    // hiding can only come from the hiding itself.
    expect(await keptRecord(page, 'web')).toMatchObject({ lastPage: 0 });
    await page.evaluate(() => window.__soak!.setHidden(true));
    expect(await keptRecord(page, 'web')).toMatchObject({ lastPage: 1 });
  });
});

test.describe('an unreadable record', () => {
  for (const [kind, text] of [
    ['not JSON', '{"version":1,"lastPage":4'],
    ['of another shape', '{"page":4,"marks":"5,9"}'],
    ['of a later version', JSON.stringify({ version: 2, lastPage: 5, bookmarks: [{ page: 9, madeAt: 1 }] })],
  ]) {
    test(`${kind}: the app starts from the defaults, keeps the text aside and says so once`, async ({ page }) => {
      // Runs on every document load, so a reload here would plant the bad text again over the new
      // record.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [READER_RECORD_KEY, text!] as const);
      const rec = record(page);
      await openHome(page, { query: NO_ADS });
      // Read before any turn, so the copy has to be made at the start and not with the first
      // write.
      expect(await keptText(page, 'web', UNREADABLE_RECORD_KEY)).toBe(text);
      await readTopic(page);
      await turnNext(page, 0, 1);
      // The record written over it starts from a first start's: none of the bad text's pages or bookmarks.
      await expect.poll(() => keptRecord(page, 'web')).toEqual({ version: 1, lastPage: 1, bookmarks: [] });
      expect(await keptText(page, 'web', UNREADABLE_RECORD_KEY)).toBe(text);
      expect(recordLines(rec)).toEqual([READER_RECORD_UNREADABLE]);
      expect(rec.errors).toEqual([]);
    });
  }
});

test.describe('a storage that refuses the app', () => {
  // A throwing setItem fails writes and leaves reads working; a throwing getter fails at the first
  // touch, reads included. That is why the two cases expect different lines.
  for (const [kind, refuse, line] of [
    [
      'full: every write throws',
      () => {
        // Set on the prototype, so writes to sessionStorage throw as well.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      READER_RECORD_NOT_KEPT,
    ],
    [
      'closed to the page, as in private browsing',
      () => {
        // Replaces the property itself: merely naming localStorage throws, before any method is
        // called.
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
      READER_RECORD_NOT_READ,
    ],
  ] as const) {
    test(`${kind}: the app reads and turns pages from memory, with one line said`, async ({ page }) => {
      await page.addInitScript(refuse);
      const rec = record(page);
      await openHome(page, { query: NO_ADS });
      await readTopic(page);
      // Four turns end at index 4 and two more at 6, with a hiding after each run, so a single
      // line at the end means later failures are not logged again.
      await turnNext(page, 0, 4);
      await hideAndShow(page);
      await turnNext(page, 4, 2);
      await hideAndShow(page);
      await expect.poll(() => recordLines(rec)).toEqual([line]);
      await expectPage(page, 6);
      expect(rec.errors).toEqual([]);
    });
  }
});
