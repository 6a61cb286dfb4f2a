/*
 * Checks that `ReaderData` replaces its record and tells its listeners only when a call really
 * changes something. The tests compare the values read through the getters with the raw record,
 * since settings read leniently can differ from what is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReaderData } from './reader_data.ts';

describe('ReaderData', () => {
  it('remembers the page last shown, telling of each change once', () => {
    const data = new ReaderData();
    const heard = vi.fn();
    data.subscribe(heard);
    expect(data.lastPage).toBeUndefined();
    data.rememberPage(411);
    data.rememberPage(411);
    data.rememberPage(0);
    expect(data.lastPage).toBe(0);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps bookmarks newest first, each page once', () => {
    let clock = 1000;
    const data = new ReaderData(undefined, () => clock++);
    data.setBookmarked(5, true);
    data.setBookmarked(411, true);
    // Page 5 is already bookmarked, so this neither moves it to the front nor reads the clock: it
    // keeps the time 1000.
    data.setBookmarked(5, true);
    expect(data.bookmarks).toEqual([
      { page: 411, madeAt: 1001 },
      { page: 5, madeAt: 1000 },
    ]);
    data.setBookmarked(411, false);
    expect(data.bookmarks.map((mark) => mark.page)).toEqual([5]);
    expect([data.isBookmarked(5), data.isBookmarked(411)]).toEqual([true, false]);
  });

  it('replaces rather than changes the record it handed out', () => {
    const data = new ReaderData();
    const before = data.record;
    data.setBookmarked(3, true);
    // The starting record is the shared `EMPTY_READER_RECORD`, so changing it in place would leak
    // bookmarks into other instances.
    expect(before.bookmarks).toEqual([]);
    expect(data.record).not.toBe(before);
  });

  it('changes one reading setting at a time, keeping the kept fields it does not know', () => {
    const data = new ReaderData({ version: 1, lastPage: null, bookmarks: [], settings: { tone: 'dusk', brightness: 0.4 } });
    const heard = vi.fn();
    data.subscribe(heard);
    expect(data.settings).toEqual({ tone: 'normal', keepScreenOn: true, twoPages: true });
    // `twoPages` already reads as true by default, so this call stores nothing and tells nobody;
    // the one notification comes from `keepScreenOn`.
    data.setSetting('twoPages', true);
    data.setSetting('keepScreenOn', false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(data.record.settings).toEqual({ tone: 'dusk', brightness: 0.4, keepScreenOn: false });
    data.setSetting('tone', 'night');
    expect(data.settings).toEqual({ tone: 'night', keepScreenOn: false, twoPages: true });
    expect(data.record.settings).toEqual({ tone: 'night', brightness: 0.4, keepScreenOn: false });
  });
});
