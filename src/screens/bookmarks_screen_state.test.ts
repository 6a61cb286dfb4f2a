/*
 * Checks the rows made from bookmarks, and the state behind the bookmarks screen, without drawing
 * anything. Each test starts with fresh fakes: bookmarks put into the reader data come out as
 * rows, and calls on the state come out as requests or prepared names on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListOfTopics } from '../const/list_const.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { bookmarkRows, BookmarksScreenState } from './bookmarks_screen_state.ts';

let fakes: FakeServices;

beforeEach(() => {
  fakes = startFakeServices();
});

afterEach(() => {
  // One test replaces the global document, which must not carry over into the next.
  vi.unstubAllGlobals();
});

/** Bookmarks `pages` in turn, so the last is the newest. */
function bookmark(...pages: number[]): void {
  for (const page of pages) fakes.readerData.setBookmarked(page, true);
}

describe('bookmark rows', () => {
  // Pages chosen awkwardly: the first and last of the book, a topic's start, the page just before
  // the next topic's start, and page 776, whose topic (row 28) starts out of index order.
  it.each([
    [0, 'Page 1', ListOfTopics.listTopics[0]!],
    [31, 'Page 32', ListOfTopics.listTopics[0]!],
    [32, 'Page 33', ListOfTopics.listTopics[1]!],
    [776, 'Page 777', ListOfTopics.listTopics[28]!],
    [790, 'Page 791', ListOfTopics.listTopics[50]!],
  ])('page %i is shown as "%s" under its topic, and named by both', (page, pageLabel, title) => {
    const [row] = bookmarkRows([{ page, madeAt: 0 }]);
    expect(row).toEqual({
      page,
      pageLabel,
      title,
      name: `${pageLabel}, ${title}`,
      thumbnail: expect.stringMatching(/^assets\/thumbs\/[^/]+\.webp$/),
    });
    // The pattern above would accept any page's thumbnail. With folder and extension taken off,
    // the path must equal that of this page's own image.
    expect(row!.thumbnail.replace('thumbs/', '').replace('.webp', '')).toBe(ListOfTopics.images[page]!.replace(/\.\w+$/, ''));
  });
});

describe('bookmarks screen state', () => {
  it('lists the bookmarks newest first, and none at a first start', () => {
    const state = new BookmarksScreenState(fakes);
    expect(state.rows).toEqual([]);
    // The state exists before these bookmarks do; its rows are right because the getter looks at
    // the reader data on every read.
    bookmark(411, 5, 790);
    expect(state.rows.map((row) => row.page)).toEqual([790, 5, 411]);
  });

  it('follows the bookmarks, telling of their changes only, and keeps its rows while they stay', () => {
    const state = new BookmarksScreenState(fakes);
    const changed = vi.fn();
    state.subscribe(changed);
    bookmark(3);
    const rows = state.rows;
    // A reading screen above remembers its page on every turn: nothing to redraw here.
    fakes.readerData.rememberPage(4);
    fakes.readerData.rememberPage(5);
    expect(state.rows).toBe(rows);
    bookmark(9);
    // Two calls, for pages 3 and 9; the two remembered pages in between add none.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(state.rows.map((row) => row.page)).toEqual([9, 3]);
  });

  it('removes a bookmark at once, leaving the others in their order', () => {
    bookmark(1, 2, 3);
    const state = new BookmarksScreenState(fakes);
    state.remove(2);
    expect(state.rows.map((row) => row.page)).toEqual([3, 1]);
    expect(fakes.readerData.isBookmarked(2)).toBe(false);
  });

  it('a row opens a new reading screen at its page, as a topic row does', () => {
    // Pages are plain objects here: the state only asks for one to be built with its start page.
    vi.stubGlobal('document', { createElement: (localName: string) => ({ localName }) });
    bookmark(411);
    new BookmarksScreenState(fakes).open(411);
    const [request] = fakes.navigator.requests;
    expect(request?.kind === 'push' && request.route.buildPage()).toEqual({ localName: 'reading-screen', startPage: 411 });
  });

  it('the back arrow closes the screen', () => {
    new BookmarksScreenState(fakes).back();
    expect(fakes.navigator.requests).toEqual([{ kind: 'pop' }]);
  });

  it('has a reading screen built ahead while it is on top with a row, until it is gone', () => {
    const { navigator } = fakes;
    const [screen, reading] = [{} as HTMLElement, {} as HTMLElement];
    navigator.place(screen);
    const state = new BookmarksScreenState(fakes);
    state.initState(screen);
    // The screen is on top but has no row yet, so nothing is built ahead.
    expect(navigator.preparedNames).toEqual([]);
    navigator.place(reading);
    // The first row appears while another screen is on top. Once that one is removed both
    // conditions hold, and a reading screen is asked for.
    bookmark(7);
    navigator.remove(reading);
    expect(navigator.preparedNames).toEqual(['/readVIew']);
    navigator.remove(screen);
    navigator.place(screen);
    // Still the single earlier name: after the screen has been removed, placing it again asks for
    // no second one, though its row remains.
    expect(navigator.preparedNames).toEqual(['/readVIew']);
  });
});
