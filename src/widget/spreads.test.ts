/*
 * Checks the page arithmetic of one- and two-page views: when a box takes a spread, which pages a
 * view holds, how it is labelled and which side a page stands on. Indices count from 0 and wrap
 * round the book, while labels count from 1. The functions are pure, so each table row stands
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { roomForSpread, spreadSlot, viewLabel, viewPages } from './spreads.ts';

const PAGE_COUNT = 791;

describe('roomForSpread', () => {
  // Both sides of each edge: the width's 960 and the box's being wider than tall.
  it.each([
    { box: { width: 959, height: 500 }, room: false },
    { box: { width: 960, height: 500 }, room: true },
    { box: { width: 960, height: 960 }, room: false },
    { box: { width: 1280, height: 628 }, room: true },
    { box: { width: 1024, height: 428 }, room: true },
    { box: { width: 800, height: 1108 }, room: false },
    { box: { width: 400, height: 628 }, room: false },
  ])('$box.width×$box.height: $room', ({ box, room }) => {
    expect(roomForSpread(box)).toBe(room);
  });
});

describe('the pages of a view', () => {
  it.each([
    { first: 0, perView: 1 as const, pages: [0], label: 'Page 1 of 791' },
    { first: 0, perView: 2 as const, pages: [0, 1], label: 'Pages 1–2 of 791' },
    { first: 789, perView: 2 as const, pages: [789, 790], label: 'Pages 790–791 of 791' },
    { first: 790, perView: 2 as const, pages: [790, 0], label: 'Pages 791–1 of 791' },
    { first: -2, perView: 2 as const, pages: [789, 790], label: 'Pages 790–791 of 791' },
    { first: 792, perView: 2 as const, pages: [1, 2], label: 'Pages 2–3 of 791' },
  ])('from $first, $perView a view: $pages, "$label"', ({ first, perView, pages, label }) => {
    // A start outside the book wraps first: −2 gives (−2 + 791) % 791 = 789, and 792 gives 1.
    expect(viewPages(first, perView, PAGE_COUNT)).toEqual(pages);
    expect(viewLabel(first, perView, PAGE_COUNT)).toBe(label);
  });

  it('a book of one page has no second page to show beside it', () => {
    // Without the page count check, index 1 would wrap to 0 and show the same page twice.
    expect(viewPages(0, 2, 1)).toEqual([0]);
  });
});

describe('spreadSlot', () => {
  // The spreads either side of the one at `first` keep their pages where their turn shows them,
  // across the book's end either way (791 pages: the parity flips there).
  it.each([
    { first: 10, pages: [10, 11, 12, 13, 8, 9], slots: [0, 1, 0, 1, 0, 1] },
    { first: 789, pages: [789, 790, 0, 1, 787, 788], slots: [0, 1, 0, 1, 0, 1] },
    { first: 790, pages: [790, 0, 1, 2, 788, 789], slots: [0, 1, 0, 1, 0, 1] },
    { first: 0, pages: [0, 1, 2, 3, 789, 790], slots: [0, 1, 0, 1, 0, 1] },
  ])('around the spread at $first', ({ first, pages, slots }) => {
    // Page 789 around first 0 is 789 onwards, over half of 791, so it counts as −2 and lands at
    // slot 0; its plain parity would give 1.
    expect(pages.map((index) => spreadSlot(index, first, PAGE_COUNT))).toEqual(slots);
  });
});
