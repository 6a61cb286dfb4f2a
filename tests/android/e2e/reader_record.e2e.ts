import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { READER_RECORD_NOT_KEPT, READER_RECORD_NOT_READ, READER_RECORD_UNREADABLE } from '../../harness/log_lines.ts';
import type { PageRecord } from '../../harness/page_record.ts';
import { expectPage } from '../../harness/reader.ts';
import { keptRecord, keptText, plantRecordText, READER_RECORD_KEY, UNREADABLE_RECORD_KEY } from '../../harness/reader_record.ts';
import { topScreen } from '../../harness/screens.ts';
import { readTopic, waitForHome } from '../../harness/walks.ts';
import { openSimHome, phone } from './support/sim.ts';

// The reader's record on the simulated Android: kept in the Preferences plugin's SharedPreferences
// file, which outlives the app's process, and found again when the app starts anew.

/** No ads: nothing comes up over the screens. */
const NO_ADS = 'ads=fail';

const RECORD_LINES = [READER_RECORD_UNREADABLE, READER_RECORD_NOT_KEPT, READER_RECORD_NOT_READ];
const recordLines = (rec: PageRecord) => rec.logs.filter((line) => RECORD_LINES.includes(line));

/** Turns `count` pages on from `from` by the next button, waiting for each to show. */
async function turnNext(page: Page, from: number, count: number): Promise<void> {
  for (let turn = 1; turn <= count; turn++) {
    await topScreen(page).getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, from + turn);
  }
}

/**
 * The home key, then the system ends the app's process once what the pause asked of the phone is
 * done, and the reader starts the app again: the page loads anew, with the same phone's files.
 */
async function restartAfterPause(page: Page): Promise<void> {
  await phone.home(page);
  await phone.settled(page);
  await page.reload();
  await waitForHome(page);
}

/** The keys the app asked the Preferences plugin for, in order. */
async function keysRead(page: Page): Promise<unknown[]> {
  return (await phone.calls(page)).filter((c) => c.plugin === 'Preferences' && c.name === 'get').map((c) => (c.data as { key?: unknown }).key);
}

test.describe('the reader’s record on Android', () => {
  test('a restart straight after a pause keeps the page last shown', async ({ page }) => {
    const rec = await openSimHome(page, NO_ADS);
    await readTopic(page);
    await turnNext(page, 0, 2);
    await restartAfterPause(page);
    expect(await keptRecord(page, 'android')).toEqual({ version: 1, lastPage: 2, bookmarks: [] });
    expect(await keysRead(page)).toEqual([READER_RECORD_KEY]);
    expect(recordLines(rec)).toEqual([]);
    expect(rec.errors).toEqual([]);
  });

  test('the record read back at start: the next change keeps its bookmarks and the fields of a later build', async ({ page }) => {
    const kept = { version: 1, lastPage: 411, bookmarks: [{ page: 500, madeAt: 1_700_000_000_000 }], settings: { tone: 'night' } };
    await openSimHome(page, NO_ADS);
    await plantRecordText(page, 'android', JSON.stringify(kept));
    await page.reload();
    await waitForHome(page);
    await readTopic(page, { title: ListOfTopics.listTopics[2]! });
    const start = ListOfTopics.pageNumbers[2]!;
    await expectPage(page, start);
    await expect.poll(() => keptRecord(page, 'android')).toEqual({ ...kept, lastPage: start });
  });

  test('cleared data starts fresh', async ({ page }) => {
    const rec = await openSimHome(page, NO_ADS);
    await readTopic(page);
    await turnNext(page, 0, 1);
    await phone.home(page);
    await expect.poll(() => keptRecord(page, 'android')).toMatchObject({ lastPage: 1 });
    await Promise.all([page.waitForEvent('load'), phone.clearAppData(page)]);
    await waitForHome(page);
    expect(await keptText(page, 'android')).toBeNull();
    await readTopic(page, { title: ListOfTopics.listTopics[1]! });
    await expect.poll(() => keptRecord(page, 'android')).toEqual({ version: 1, lastPage: ListOfTopics.pageNumbers[1], bookmarks: [] });
    expect(recordLines(rec)).toEqual([]);
  });

  test('a corrupt record starts with the defaults, keeps the bad text aside and says so once', async ({ page }) => {
    const bad = '{"version":1,"lastPage":5,"bookmarks":[{"page":9,"madeAt":1},{"page":9';
    const rec = await openSimHome(page, NO_ADS);
    await plantRecordText(page, 'android', bad);
    await page.reload();
    await waitForHome(page);
    await expect.poll(() => keptText(page, 'android', UNREADABLE_RECORD_KEY)).toBe(bad);
    await readTopic(page);
    await expect.poll(() => keptRecord(page, 'android')).toEqual({ version: 1, lastPage: 0, bookmarks: [] });
    expect(await keptText(page, 'android', UNREADABLE_RECORD_KEY)).toBe(bad);
    expect(recordLines(rec)).toEqual([READER_RECORD_UNREADABLE]);
    expect(rec.errors).toEqual([]);
  });

  test('a write the phone refuses is said once, and the record is written at the next chance', async ({ page }) => {
    const rec = await openSimHome(page, NO_ADS);
    await phone.failNext(page, 'Preferences', 'set');
    await readTopic(page);
    // The first write is refused; the next (the pause's or the stop's, at the home key) makes it.
    await phone.home(page);
    await expect.poll(() => keptRecord(page, 'android')).toEqual({ version: 1, lastPage: 0, bookmarks: [] });
    await phone.returnToApp(page);
    await turnNext(page, 0, 1);
    await phone.home(page);
    await expect.poll(() => keptRecord(page, 'android')).toEqual({ version: 1, lastPage: 1, bookmarks: [] });
    expect(recordLines(rec)).toEqual([READER_RECORD_NOT_KEPT]);
  });
});
