/*
 * Checks the record codec both ways: a record written out must read back equal, and a text that
 * breaks a rule must decode to undefined. `recordText` gives a good JSON text whose top-level
 * fields a case can replace, so a refusal built with it comes down to the one field spoiled. An
 * override of `undefined` removes the field, because `JSON.stringify` leaves such keys out.
 */
import { describe, expect, it } from 'vitest';
import { decodeReaderRecord, encodeReaderRecord } from './reader_codec.ts';
import { EMPTY_READER_RECORD, type ReaderRecord } from './reader_record.ts';

/** A record's text with `overrides` over a good one: last page 411, two bookmarks out of time order (a clock put back). */
const recordText = (overrides: Record<string, unknown> = {}): string =>
  JSON.stringify({
    version: 1,
    lastPage: 411,
    bookmarks: [
      { page: 5, madeAt: 1000 },
      { page: 790, madeAt: 2000 },
    ],
    ...overrides,
  });

/**
 * Takes unknown values so that a case can build a bad bookmark; the default time is a valid one,
 * which leaves the page as the only fault in `mark(791)`.
 */
const mark = (page: unknown, madeAt: unknown = 1) => ({ page, madeAt });

describe('the reader record codec', () => {
  // Pages 0 and 790 are both ends of the accepted range, with -1 and 791 refused below, so these
  // cases hold only for a book of 791 pages. The time 0 is likewise the lowest accepted.
  it.each<[string, ReaderRecord]>([
    ['a first start', EMPTY_READER_RECORD],
    [
      'the first and last pages, bookmarked',
      { version: 1, lastPage: 790, bookmarks: [mark(0, 3), mark(790, 0)] as ReaderRecord['bookmarks'] },
    ],
  ])('reads back what it writes: %s', (_case, record) => {
    expect(decodeReaderRecord(encodeReaderRecord(record))).toEqual(record);
  });

  it('keeps the bookmarks in their listed order, newest first, whatever their times say', () => {
    // Page 5 carries the earlier time, 1000 against 2000, so sorting newest first by time would
    // give 790, 5 instead.
    expect(decodeReaderRecord(recordText())?.bookmarks.map((m) => m.page)).toEqual([5, 790]);
  });

  it('keeps fields it does not know, at the top, in a bookmark and in the settings, and writes them back', () => {
    const text = recordText({ theme: 'dark', settings: { tone: 'dusk', brightness: 0.4 }, bookmarks: [{ page: 3, madeAt: 9, note: 'x' }] });
    const record = decodeReaderRecord(text);
    expect(record).toMatchObject({ settings: { tone: 'dusk', brightness: 0.4 }, bookmarks: [{ page: 3, madeAt: 9, note: 'x' }] });
    // Parsed values are compared, so spacing and key order do not count. The unknown `theme` is
    // checked only here.
    expect(JSON.parse(encodeReaderRecord(record!))).toEqual(JSON.parse(text));
  });

  // Each breaks one rule of a record that is otherwise good.
  it.each<[string, string]>([
    ['empty text', ''],
    ['not JSON', '{"version":1,'],
    ['JSON null', 'null'],
    ['a list', '[1]'],
    ['a string', '"record"'],
    ['another app’s data', JSON.stringify({ theme: 'dark' })],
    ['no version', recordText({ version: undefined })],
    ['a later version', recordText({ version: 2 })],
    ['an earlier version', recordText({ version: 0 })],
    ['the version as text', recordText({ version: '1' })],
    ['no last page', recordText({ lastPage: undefined })],
    ['last page -1', recordText({ lastPage: -1 })],
    ['last page 791, past the book', recordText({ lastPage: 791 })],
    ['last page 4.5', recordText({ lastPage: 4.5 })],
    ['last page as text', recordText({ lastPage: '411' })],
    ['no bookmarks', recordText({ bookmarks: undefined })],
    ['bookmarks not a list', recordText({ bookmarks: { 0: mark(1) } })],
    ['a bookmark that is a number', recordText({ bookmarks: [5] })],
    ['a bookmark with no page', recordText({ bookmarks: [{ madeAt: 1 }] })],
    ['a bookmark past the book', recordText({ bookmarks: [mark(791)] })],
    ['a bookmark on page -1', recordText({ bookmarks: [mark(-1)] })],
    ['a bookmark with no time', recordText({ bookmarks: [{ page: 1 }] })],
    ['a bookmark made before the epoch', recordText({ bookmarks: [mark(1, -5)] })],
    ['a bookmark time not whole', recordText({ bookmarks: [mark(1, 1.5)] })],
    ['a bookmark time as text', recordText({ bookmarks: [mark(1, '1')] })],
    ['one page bookmarked twice', recordText({ bookmarks: [mark(7, 2), mark(7, 1)] })],
    ['settings not an object', recordText({ settings: 'night' })],
    ['settings a list', recordText({ settings: ['night'] })],
  ])('refuses %s', (_case, text) => {
    // Empty and cut-off texts make `JSON.parse` throw, while `null` parses and falls at the object
    // check; the caller sees undefined either way. The page marked twice passes each bookmark's
    // own check and fails on the count: one distinct page against two bookmarks.
    expect(decodeReaderRecord(text)).toBeUndefined();
  });
});
