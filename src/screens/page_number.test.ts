/*
 * Checks `readPageNumber` in a book of 791 pages, first with texts that name a page index and then
 * with texts that are refused, each with its exact message.
 */
import { describe, expect, it } from 'vitest';
import { readPageNumber } from './page_number.ts';

const PAGE_COUNT = 791;

describe('reading a typed page number', () => {
  // The index is one below the number read: “0412” becomes 412, its leading zero dropped, and so
  // index 411.
  it.each([
    { typed: '1', index: 0 },
    { typed: '412', index: 411 },
    { typed: '791', index: 790 },
    { typed: '  412 ', index: 411 },
    { typed: '0412', index: 411 },
    // As an Urdu keyboard types it, and an Arabic one.
    { typed: '۴۱۲', index: 411 },
    { typed: '٤١٢', index: 411 },
  ])('"$typed" goes to page index $index', ({ typed, index }) => {
    expect(readPageNumber(typed, PAGE_COUNT)).toEqual({ ok: true, index });
  });

  // Refusals come in three kinds: nothing left after trimming, a text that is not all digits, and
  // a number outside 1 to 791. “1e2” is of the second kind, although `Number` alone would make 100
  // of it. Messages repeat the text as typed, so “000” and the twenty nines are not rewritten as
  // numbers.
  it.each([
    { typed: '', message: 'Type a page number: a whole number from 1 to 791.' },
    { typed: '   ', message: 'Type a page number: a whole number from 1 to 791.' },
    { typed: '0', message: 'There is no page 0. Type a whole number from 1 to 791.' },
    { typed: '000', message: 'There is no page 000. Type a whole number from 1 to 791.' },
    { typed: '792', message: 'There is no page 792. Type a whole number from 1 to 791.' },
    { typed: '99999999999999999999', message: 'There is no page 99999999999999999999. Type a whole number from 1 to 791.' },
    { typed: 'abc', message: '“abc” is not a page number. Type a whole number from 1 to 791.' },
    { typed: '1.5', message: '“1.5” is not a page number. Type a whole number from 1 to 791.' },
    { typed: '-3', message: '“-3” is not a page number. Type a whole number from 1 to 791.' },
    { typed: '1e2', message: '“1e2” is not a page number. Type a whole number from 1 to 791.' },
    { typed: '4 12', message: '“4 12” is not a page number. Type a whole number from 1 to 791.' },
    { typed: '+5', message: '“+5” is not a page number. Type a whole number from 1 to 791.' },
  ])('"$typed" is refused: $message', ({ typed, message }) => {
    expect(readPageNumber(typed, PAGE_COUNT)).toEqual({ ok: false, message });
  });
});
