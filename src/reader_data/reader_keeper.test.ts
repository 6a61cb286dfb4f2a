/*
 * Drives a `ReaderKeeper` over an in-memory store to pin down when it restores, when it writes and
 * when it must leave the store alone. `keep` builds one and waits for `ready`, after which the
 * read is over and the data can be inspected. From there a change reaches the store in one of two
 * ways: `gatherAndPaint` lets the gathering time pass and paints a frame, or a lifecycle report
 * forces the write at once. The fake store's `writes` and the silenced `console.log` are the
 * evidence most checks rest on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValues } from '../platform/key_values/fake.ts';
import type { KeyValues } from '../platform/key_values/types.ts';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
import type { AppLifecycleState } from '../platform/lifecycle/types.ts';
import { encodeReaderRecord } from './reader_codec.ts';
import { ReaderData } from './reader_data.ts';
import {
  READER_RECORD_KEY,
  ReaderKeeper,
  RECORD_NOT_KEPT_LINE,
  RECORD_NOT_READ_LINE,
  RECORD_UNREADABLE_LINE,
  UNREADABLE_RECORD_KEY,
  WRITE_GATHER_MS,
} from './reader_keeper.ts';
import { EMPTY_READER_RECORD, type ReaderRecord } from './reader_record.ts';

/** A kept record: page 411 last shown, two bookmarks, and a setting of a later build. */
const KEPT = { version: 1, lastPage: 411, bookmarks: [{ page: 20, madeAt: 5 }], settings: { tone: 'night' } } as ReaderRecord;

/** Frames painted only when the test says. */
function framePainter() {
  const waiting: (() => void)[] = [];
  return {
    afterPaint: (work: () => void) => void waiting.push(work),
    // `splice(0)` empties the queue before the work runs, so work queued during a paint waits for
    // the next one.
    paint: () => waiting.splice(0).forEach((work) => work()),
  };
}

/** A keeper over `store` with its data, lifecycle, frames and log, read back. */
async function keep(store: KeyValues = new FakeKeyValues()) {
  // The clock stands still at 7, which is the `madeAt` of bookmarks made through this helper.
  const data = new ReaderData(undefined, () => 7);
  const lifecycle = new FakeLifecycle();
  const frames = framePainter();
  const keeper = new ReaderKeeper(data, store, lifecycle, frames.afterPaint);
  await keeper.ready;
  return { data, lifecycle, frames, keeper };
}

/** The record texts written under the record's key, read back as objects. */
const recordsWritten = (store: FakeKeyValues) =>
  store.writes.filter((w) => w.key === READER_RECORD_KEY).map((w) => JSON.parse(w.value) as unknown);

/** The app's own log lines so far. */
const logged = () => vi.mocked(console.log).mock.calls.map(([line]) => line as string);

/** Waits out the gathering and paints the next frame: when a change is written. */
function gatherAndPaint(frames: ReturnType<typeof framePainter>): void {
  // The order matters: a frame painted before the gathering time is over writes nothing, so the
  // paint has to follow the timer.
  vi.advanceTimersByTime(WRITE_GATHER_MS);
  frames.paint();
}

/** Resolves once every promise the keeper has settled has been followed up (setImmediate stays real). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Only these two are replaced. With a faked `setImmediate`, `settle` would never resolve and the
  // tests awaiting it would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Each test gets a fresh `console.log` spy, so `logged` holds that test's lines alone.
  vi.restoreAllMocks();
});

describe('ReaderKeeper reading back', () => {
  it('restores the kept record, fields of later builds included, and writes nothing back', async () => {
    const store = new FakeKeyValues([[READER_RECORD_KEY, JSON.stringify(KEPT)]]);
    const { data, frames } = await keep(store);
    expect(data.record).toEqual(KEPT);
    gatherAndPaint(frames);
    // `ReaderData.restore` notifies listeners like any other change, so this shows that the keeper
    // does not take a restore for something to save.
    expect(store.writes).toEqual([]);
    expect(logged()).toEqual([]);
  });

  it('starts a first run from the defaults and writes nothing until something changes', async () => {
    const store = new FakeKeyValues();
    const { data, frames } = await keep(store);
    // `toBe` checks identity: the data still holds the very object it started with.
    expect(data.record).toBe(EMPTY_READER_RECORD);
    gatherAndPaint(frames);
    expect(store.writes).toEqual([]);
  });

  // `encodeReaderRecord` checks nothing, so it can build the last two texts, which are sound JSON
  // that only the decoder's rules refuse: version 2, and page 791 in a book whose last page is
  // 790.
  it.each([
    ['text that is not JSON', '{"version":1,"lastPage":4'],
    ['another app’s data', '{"theme":"dark"}'],
    ['a later version', encodeReaderRecord({ ...KEPT, version: 2 } as unknown as ReaderRecord)],
    ['a page past the book', encodeReaderRecord({ ...KEPT, lastPage: 791 })],
  ])('starts from the defaults over %s, puts the text aside and logs it once', async (_case, text) => {
    const store = new FakeKeyValues([[READER_RECORD_KEY, text]]);
    const { data, frames } = await keep(store);
    expect(data.record).toBe(EMPTY_READER_RECORD);
    expect(store.values.get(UNREADABLE_RECORD_KEY)).toBe(text);
    // Putting aside copies the text and leaves the original under its key until the next change
    // overwrites it.
    expect(store.values.get(READER_RECORD_KEY)).toBe(text);
    expect(logged()).toEqual([RECORD_UNREADABLE_LINE]);
    // The reader goes on: the next change writes a good record over the bad one.
    data.rememberPage(3);
    gatherAndPaint(frames);
    expect(recordsWritten(store)).toEqual([{ ...EMPTY_READER_RECORD, lastPage: 3 }]);
    expect(store.values.get(UNREADABLE_RECORD_KEY)).toBe(text);
  });

  it('writes nothing in a run whose unreadable text cannot be put aside, which it would end', async () => {
    const store = new FakeKeyValues([[READER_RECORD_KEY, 'garbage']]);
    store.failWrites = true;
    const { data, lifecycle, frames } = await keep(store);
    // The store accepts writes again before the change is made, so a missing write is the keeper's
    // decision and not the store's refusal.
    store.failWrites = false;
    data.rememberPage(3);
    gatherAndPaint(frames);
    lifecycle.report('paused');
    // This is the only copy of the text, as the one put aside failed; a write would destroy it.
    expect(store.values.get(READER_RECORD_KEY)).toBe('garbage');
    expect(data.lastPage).toBe(3);
    expect(logged()).toEqual([RECORD_UNREADABLE_LINE, RECORD_NOT_READ_LINE]);
  });

  it('works from memory alone, writing nothing, when the store cannot be read', async () => {
    const store = new FakeKeyValues([[READER_RECORD_KEY, JSON.stringify(KEPT)]]);
    store.failReads = true;
    const { data, lifecycle, frames } = await keep(store);
    data.rememberPage(3);
    data.setBookmarked(3, true);
    gatherAndPaint(frames);
    lifecycle.report('paused');
    // The record in the store may be good although it could not be read, so writing here would
    // replace page 411 and its bookmark with a record built from the defaults.
    expect(store.writes).toEqual([]);
    expect([data.lastPage, data.isBookmarked(3)]).toEqual([3, true]);
    expect(logged()).toEqual([RECORD_NOT_READ_LINE]);
  });

  it('lays the changes made before the read came back over the kept record, and writes them', async () => {
    const store = new FakeKeyValues([[READER_RECORD_KEY, JSON.stringify(KEPT)]]);
    let answer: () => void = () => {};
    const slow: KeyValues = {
      // The read stays open until the test calls `answer`, which leaves room for changes made
      // before the kept record is known.
      read: (key) => new Promise((resolve) => (answer = () => resolve(store.read(key)))),
      keep: (key, value) => store.keep(key, value),
    };
    const data = new ReaderData(undefined, () => 9);
    const frames = framePainter();
    // Built by hand because `keep` waits for `ready`, which cannot come while the read is
    // unanswered.
    const keeper = new ReaderKeeper(data, slow, new FakeLifecycle(), frames.afterPaint);
    data.rememberPage(2);
    data.setBookmarked(20, true);
    data.setBookmarked(30, true);
    data.setSetting('twoPages', false);
    answer();
    await keeper.ready;
    // Page 20 is in both records and appears once, with the new time 9 in place of the kept 5.
    // Page 30 was marked last and stands first. The kept `tone` survives because only `twoPages`
    // was set.
    const expected = {
      ...KEPT,
      lastPage: 2,
      bookmarks: [
        { page: 30, madeAt: 9 },
        { page: 20, madeAt: 9 },
      ],
      settings: { tone: 'night', twoPages: false },
    };
    expect(data.record).toEqual(expected);
    gatherAndPaint(frames);
    expect(recordsWritten(store)).toEqual([expected]);
  });
});

describe('ReaderKeeper writing', () => {
  it('gathers a run of changes into one write, after the gathering time and the next paint', async () => {
    const store = new FakeKeyValues([[READER_RECORD_KEY, JSON.stringify(KEPT)]]);
    const { data, frames } = await keep(store);
    for (let page = 100; page < 110; page++) {
      data.rememberPage(page);
      // Ten steps of a twentieth use up half the gathering time, and the advance after the loop
      // uses the other half. The time therefore runs from the first change: if each change
      // restarted it, the final paint would find nothing to write.
      vi.advanceTimersByTime(WRITE_GATHER_MS / 20);
      frames.paint();
    }
    data.setBookmarked(109, true);
    expect(store.writes).toEqual([]);
    vi.advanceTimersByTime(WRITE_GATHER_MS / 2);
    // The gathering is over, but the write waits for the frame under way to be painted.
    expect(store.writes).toEqual([]);
    frames.paint();
    expect(recordsWritten(store)).toEqual([{ ...KEPT, lastPage: 109, bookmarks: [{ page: 109, madeAt: 7 }, ...KEPT.bookmarks] }]);
  });

  it.each<[AppLifecycleState, number]>([
    ['inactive', 1],
    ['hidden', 1],
    ['paused', 1],
    ['detached', 1],
    ['resumed', 0],
  ])('the app %s: what is unwritten is written at once (%i writes)', async (state, writes) => {
    const store = new FakeKeyValues();
    const { data, lifecycle } = await keep(store);
    data.rememberPage(5);
    lifecycle.report(state);
    // No timer has run and no frame was painted, so a write can come only from the report itself,
    // and it must have started by the time `report` returns.
    expect(recordsWritten(store)).toHaveLength(writes);
  });

  it('writes nothing on a pause when the store already has everything', async () => {
    const store = new FakeKeyValues();
    const { data, lifecycle, frames } = await keep(store);
    data.rememberPage(5);
    gatherAndPaint(frames);
    lifecycle.report('inactive');
    lifecycle.report('paused');
    // The one write is from the gathering; neither report adds another.
    expect(recordsWritten(store)).toHaveLength(1);
  });

  it('a pause during a write under way writes the latest once that write is done', async () => {
    const store = new FakeKeyValues();
    const pending: (() => void)[] = [];
    const slow: KeyValues = {
      read: (key) => store.read(key),
      // A value reaches `store` only when the test runs the queued function, so the length of
      // `pending` is the number of writes under way.
      keep: (key, value) => new Promise((done) => pending.push(() => done(store.keep(key, value)))),
    };
    const { data, lifecycle } = await keep(slow);
    data.rememberPage(5);
    lifecycle.report('inactive');
    data.rememberPage(6);
    lifecycle.report('paused');
    // The pause with page 6 unwritten starts no second write beside the first, so the older record
    // cannot land after the newer one.
    expect(pending).toHaveLength(1);
    pending.shift()!();
    await settle();
    // Finishing the first write is what starts this one; no further change or report was needed.
    expect(pending).toHaveLength(1);
    pending.shift()!();
    await settle();
    expect(recordsWritten(store)).toEqual([
      { ...EMPTY_READER_RECORD, lastPage: 5 },
      { ...EMPTY_READER_RECORD, lastPage: 6 },
    ]);
    expect(pending).toHaveLength(0);
  });

  it('a store that refuses writes leaves the app going from memory, logged once, and is tried again at the next change', async () => {
    const store = new FakeKeyValues();
    store.failWrites = true;
    const { data, lifecycle, frames } = await keep(store);
    for (let page = 0; page < 5; page++) {
      data.rememberPage(page);
      data.setBookmarked(page, true);
      gatherAndPaint(frames);
      lifecycle.report('paused');
      // Lets the refused write be handled before the next round makes its change.
      await settle();
    }
    // Refused attempts are recorded in `writes` too: none has succeeded so far, so more than one
    // entry means the keeper tried again.
    expect(store.writes.length).toBeGreaterThan(1);
    expect(data.lastPage).toBe(4);
    expect(data.bookmarks.map((m) => m.page)).toEqual([4, 3, 2, 1, 0]);
    // Five rounds of refusals leave a single line in the log.
    expect(logged()).toEqual([RECORD_NOT_KEPT_LINE]);
    store.failWrites = false;
    data.rememberPage(9);
    gatherAndPaint(frames);
    // A write carries the whole record, so the first one to succeed also saves the five bookmarks
    // made while the store was refusing.
    expect(recordsWritten(store).at(-1)).toMatchObject({ lastPage: 9, bookmarks: data.bookmarks });
    expect(store.values.has(READER_RECORD_KEY)).toBe(true);
  });
});
