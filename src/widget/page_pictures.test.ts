/*
 * Checks which pages around the current one are kept decoded and fetched ahead, and how
 * `PagePictures` moves between them. The list functions are tested as plain tables. The class is
 * driven through a loader whose decodes settle only when a test says so, and in some tests through
 * a queue that holds back its work for later, so that the state between two steps can be looked
 * at. The usual path is `show`, then settling the decodes, then `startDecodingAhead`, after which
 * neighbours load. Page indexes start at 0 and wrap at both ends, so 790 is followed by 0.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_HELD_IN_SPREADS,
  MAX_HELD_PICTURES,
  PagePictures,
  missingPageNotice,
  pageLabel,
  pagesToFetch,
  pagesToKeep,
} from './page_pictures.ts';
import { wrapIndex } from './spreads.ts';

const PAGE_COUNT = 791;
/**
 * The path holds the index, so an expected path such as `assets/p53.png` names page index 53.
 */
const PATHS = Array.from({ length: PAGE_COUNT }, (_, i) => `assets/p${i}.png`);

/** A loader whose decodes the test settles by hand; records what was loaded. */
function manualLoader() {
  // Keyed by page index: loading a page a second time replaces its entry, so `settle` reaches the
  // newest load. The retry tests need this.
  const pending = new Map<number, { resolve: () => void; reject: () => void }>();
  // Repeats are kept in the order of the loads, so a test can count how often a page was tried.
  const loaded: number[] = [];
  const load = (path: string, index: number) => {
    loaded.push(index);
    // A promise runs its executor at once, so the entry is in `pending` by the time `load`
    // returns.
    const decoded = new Promise<void>((resolve, reject) => pending.set(index, { resolve, reject }));
    // The path stands in for the picture, so these tests need no image element.
    return { picture: path, decoded };
  };
  // Resolves the page's decode, or rejects it when `ok` is false. For a page that was never loaded
  // it only waits, and settling the same load twice changes nothing.
  const settle = async (index: number, ok = true): Promise<void> => {
    const p = pending.get(index);
    if (ok) p?.resolve();
    else p?.reject();
    // Promise callbacks run in microtasks. Waiting two turns lets those that hang on the decode
    // run before the test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, loaded, settle };
}

/** Pictures whose work for later waits in `queued` until the test runs it. */
function withWorkLater() {
  const loader = manualLoader();
  // Work piles up here in order. A test runs one piece with `queued.shift()?.()`, and an empty
  // queue at its end shows that nothing more was asked for.
  const queued: (() => void)[] = [];
  const pictures = new PagePictures(
    PATHS,
    loader.load,
    () => {},
    (work) => queued.push(work),
  );
  return { pictures, loader, queued };
}

function setUp() {
  const loader = manualLoader();
  let changes = 0;
  const pictures = new PagePictures(PATHS, loader.load, () => changes++);
  // `changes` is handed out as a function because a plain number would stay at its value from the
  // time of the return.
  return { pictures, loader, changes: () => changes };
}

describe('pagesToKeep', () => {
  it.each([
    { current: 10, direction: 1 as const, expected: [10, 11, 9, 12] },
    { current: 10, direction: -1 as const, expected: [10, 9, 11, 8] },
    { current: 790, direction: 1 as const, expected: [790, 0, 789, 1] },
    { current: 0, direction: -1 as const, expected: [0, 790, 1, 789] },
  ])('around $current going $direction', ({ current, direction, expected }) => {
    // The order is part of the result: the page itself, the next one in the direction of travel,
    // the one behind, then the second one ahead.
    expect(pagesToKeep(current, direction, PAGE_COUNT)).toEqual(expected);
  });

  it.each([
    { current: 10, direction: 1 as const, expected: 13 },
    { current: 10, direction: -1 as const, expected: 7 },
    { current: 789, direction: 1 as const, expected: 1 },
    { current: 1, direction: -1 as const, expected: 789 },
  ])('fetches the file of the page beyond those kept around $current going $direction', ({ current, direction, expected }) => {
    // The page fetched lies three steps on. From 789 going forward that is 792, which wraps to 1;
    // from 1 going back it is -2, which wraps to 789.
    expect(pagesToFetch(current, direction, PAGE_COUNT)).toEqual([expected]);
    expect(pagesToKeep(current, direction, PAGE_COUNT)).not.toContain(expected);
  });

  // The case -792 is more than one whole round below zero, so adding the page count once would
  // leave -1. It has to end at 790.
  it.each([
    [-1, 790],
    [791, 0],
    [-792, 790],
    [5, 5],
  ])('wraps %d to %d', (n, expected) => {
    expect(wrapIndex(n, PAGE_COUNT)).toBe(expected);
  });
});

describe('pages kept and fetched around a spread', () => {
  // Pages come in pairs: the spread itself, the spread in the direction of travel, then the one
  // behind. Within a pair the left page comes first even when going back, as in 8, 9 from 10. A
  // spread may straddle the end: at 790 it is 790 and 0, with 1 and 2 next and 788 and 789 behind.
  it.each([
    { current: 10, direction: 1 as const, kept: [10, 11, 12, 13, 8, 9], fetched: [14, 15] },
    { current: 10, direction: -1 as const, kept: [10, 11, 8, 9, 12, 13], fetched: [6, 7] },
    { current: 789, direction: 1 as const, kept: [789, 790, 0, 1, 787, 788], fetched: [2, 3] },
    { current: 790, direction: 1 as const, kept: [790, 0, 1, 2, 788, 789], fetched: [3, 4] },
    { current: 0, direction: -1 as const, kept: [0, 1, 789, 790, 2, 3], fetched: [787, 788] },
  ])('around $current going $direction', ({ current, direction, kept, fetched }) => {
    expect(pagesToKeep(current, direction, PAGE_COUNT, 2)).toEqual(kept);
    // The limit must equal the kept list exactly, so three spreads fill it and leave no room for a
    // prepared one.
    expect(kept).toHaveLength(MAX_HELD_IN_SPREADS);
    expect(pagesToFetch(current, direction, PAGE_COUNT, 2)).toEqual(fetched);
  });
});

describe('PagePictures showing spreads', () => {
  /** Pictures at rest on the spread at `first`, the spreads either side decoded. */
  async function atRest(first: number) {
    const set = setUp();
    set.pictures.show(first, 1, 2);
    // Both pages of the spread have to settle before it shows. The remainder takes a spread that
    // begins at 790 on to page 0.
    for (const page of [first, (first + 1) % PAGE_COUNT]) await set.loader.settle(page);
    set.pictures.startDecodingAhead();
    for (const held of set.pictures.heldPages()) await set.loader.settle(held);
    return set;
  }

  const shownPages = (pictures: PagePictures<string>) => pictures.shownPages.map((p) => [p.index, p.status]);

  it('shows a spread only once both its pictures are decoded, the view before staying until then', async () => {
    const { pictures, loader, changes } = setUp();
    pictures.show(5, 1, 2);
    // The right page settles first on purpose, to show that one decoded half is not enough and
    // that the pair still comes out in page order.
    await loader.settle(6);
    expect(shownPages(pictures)).toEqual([]);
    await loader.settle(5);
    expect(shownPages(pictures)).toEqual([
      [5, 'ready'],
      [6, 'ready'],
    ]);
    pictures.show(100, 1, 2);
    await loader.settle(100);
    // Read after page 100 has settled, so that only what page 101 sets off is counted.
    const before = changes();
    expect(pictures.shown?.index).toBe(5);
    await loader.settle(101);
    expect(shownPages(pictures)).toEqual([
      [100, 'ready'],
      [101, 'ready'],
    ]);
    // The two pictures are swapped in with a single change, so the view is not told of a
    // half-filled spread.
    expect(changes()).toBe(before + 1);
  });

  it('swaps in the next spread at once, wrapping past the last page, from the pictures held ahead', async () => {
    const { pictures } = await atRest(788);
    expect(pictures.heldPages().sort((a, b) => a - b)).toEqual([0, 786, 787, 788, 789, 790]);
    // Nothing is settled after this call, so both pages must come from those already held.
    pictures.show(790, 1, 2);
    expect(shownPages(pictures)).toEqual([
      [790, 'ready'],
      [0, 'ready'],
    ]);
  });

  it('shows a missing page of a spread as failed beside its partner', async () => {
    const { pictures, loader } = setUp();
    pictures.show(20, 1, 2);
    // The failure comes first here, and it must count as settled; otherwise the spread would wait
    // for page 21 for good.
    await loader.settle(21, false);
    await loader.settle(20);
    expect(shownPages(pictures)).toEqual([
      [20, 'ready'],
      [21, 'failed'],
    ]);
  });

  it('switches between one page and spreads at the same left page', async () => {
    const { pictures, loader } = await atRest(40);
    pictures.show(40, 1, 1);
    expect(shownPages(pictures)).toEqual([[40, 'ready']]);
    // Page 41 must still be held from the first spread, since the test settles nothing between the
    // two calls. The count below shows that page 40 was not loaded again either.
    pictures.show(40, 1, 2);
    expect(shownPages(pictures)).toEqual([
      [40, 'ready'],
      [41, 'ready'],
    ]);
    expect(loader.loaded.filter((index) => index === 40)).toHaveLength(1);
  });

  it(`never holds more than ${MAX_HELD_IN_SPREADS} pictures over a long mixed walk, the page width changing now and then`, async () => {
    const { pictures, loader } = setUp();
    pictures.show(0, 1, 2);
    pictures.startDecodingAhead();
    let page = 0;
    // Deliberately awkward: runs both ways, wrap at both ends, some decodes never settle, jumps,
    // pages prepared for jumps, and turns of the device between one page and spreads.
    const steps = [1, 1, -1, -1, -1, 1, 1, 1, 1, -1, -1, -1, -1, -1, 1, 1];
    let perView: 1 | 2 = 2;
    for (const [i, step] of steps.entries()) {
      // The view changes at steps 4, 9 and 14, and the jumps come at steps 6 and 13. A turn moves
      // by `perView` pages, so the walk goes 2, 4, 2, 0 in spreads and then, now in single pages,
      // back past the start to 790.
      if (i % 5 === 4) perView = perView === 2 ? 1 : 2;
      const jump = i % 7 === 6;
      page = jump ? (page + 300) % PAGE_COUNT : wrapIndex(page + step * perView, PAGE_COUNT);
      pictures.show(page, jump ? 1 : (step as 1 | -1), perView);
      if (i % 4 === 3) pictures.prepare((page + 300) % PAGE_COUNT);
      // Every third step leaves its decodes open, so the limit is also tested while loads are
      // still under way.
      if (i % 3 !== 2) for (const held of pictures.heldPages()) await loader.settle(held);
      // The limit follows the view of the moment, so going from spreads to one page must let
      // pictures go at once.
      expect(pictures.heldPages().length).toBeLessThanOrEqual(perView === 2 ? MAX_HELD_IN_SPREADS : MAX_HELD_PICTURES);
      expect(pictures.heldPages()).toContain(page);
    }
  });

  it('decodes a spread prepared for a jump only while there is room for it', async () => {
    const { pictures, loader } = setUp();
    pictures.show(100, 1, 2);
    await loader.settle(100);
    await loader.settle(101);
    pictures.prepare(500);
    // `prepare` is given only the left page; 501 comes along because spreads are showing. Four
    // pictures are held, which leaves room under the limit of six.
    expect(pictures.heldPages().sort((a, b) => a - b)).toEqual([100, 101, 500, 501]);
    pictures.startDecodingAhead();
    for (const held of pictures.heldPages()) await loader.settle(held);
    // The spreads either side fill the room: the prepared one is let go.
    expect(pictures.heldPages()).not.toContain(500);
    // The neighbours 98, 99, 102 and 103 join 100 and 101 to make six, so decoding ahead takes
    // precedence over a prepared jump.
    expect(pictures.heldPages()).toHaveLength(MAX_HELD_IN_SPREADS);
  });
});

describe('PagePictures', () => {
  it('decodes only the first page until told to decode ahead', async () => {
    const { pictures, loader } = setUp();
    pictures.show(5);
    expect(pictures.shown).toBeUndefined();
    await loader.settle(5);
    expect(pictures.shown).toMatchObject({ index: 5, status: 'ready', picture: 'assets/p5.png' });
    expect(loader.loaded).toEqual([5]);
    // Without a function for later work the neighbours start loading within this call, so the next
    // line can check them with no wait.
    pictures.startDecodingAhead();
    expect(loader.loaded.sort((a, b) => a - b)).toEqual([4, 5, 6, 7]);
  });

  it('swaps in a decoded neighbour at once and keeps the old page until a slow one decodes', async () => {
    const { pictures, loader, changes } = setUp();
    pictures.show(5);
    await loader.settle(5);
    pictures.startDecodingAhead();
    await loader.settle(6);
    const before = changes();
    pictures.show(6, 1);
    expect(pictures.shown?.index).toBe(6);
    // Exactly one change for the turn, though it also sets off loads of new neighbours.
    expect(changes()).toBe(before + 1);
    pictures.show(20, 1);
    expect(pictures.shown?.index).toBe(6);
    // Page 20 is no neighbour of 6, so its picture starts loading only with the jump, and page 6
    // stays up until it has settled.
    await loader.settle(20);
    expect(pictures.shown?.index).toBe(20);
  });

  it('starts decoding new neighbours only in the work it hands to later, after the turn', async () => {
    const { pictures, loader, queued } = withWorkLater();
    pictures.show(50);
    await loader.settle(50);
    pictures.startDecodingAhead();
    expect(loader.loaded).toEqual([50]);
    // Runs the held-back work that loads the neighbours of 50, among them 51, which the next line
    // settles.
    queued.shift()?.();
    await loader.settle(51);
    pictures.show(51, 1);
    expect(pictures.shown?.index).toBe(51);
    // Page 53 is the one new neighbour that the step from 50 to 51 brings in. Starting it within
    // the turn would compete with showing the page.
    expect(loader.loaded).not.toContain(53);
    queued.shift()?.();
    expect(loader.loaded).toContain(53);
    expect(queued).toEqual([]);
  });

  it('after a jump, starts decoding the new neighbours a paint later than after a turn', async () => {
    const { pictures, loader, queued } = withWorkLater();
    pictures.show(50);
    await loader.settle(50);
    pictures.startDecodingAhead();
    queued.shift()?.();
    pictures.prepare(400);
    await loader.settle(400);
    pictures.show(400, 1);
    // Showing the same page again must neither bring the decoding forward nor queue more of it.
    // The empty queue at the end checks the latter.
    pictures.show(400, 1);
    expect(pictures.shown?.index).toBe(400);
    // After a jump the first piece of work loads nothing yet; the neighbours start in the second.
    // After a plain turn one piece is enough.
    queued.shift()?.();
    expect(loader.loaded).not.toContain(401);
    queued.shift()?.();
    expect(loader.loaded).toEqual(expect.arrayContaining([399, 401, 402]));
    expect(queued).toEqual([]);
  });

  it('fetches the page beyond the decoded ones in the work it hands to later, once while it stays the same', async () => {
    const loader = manualLoader();
    const queued: (() => void)[] = [];
    const fetched: string[] = [];
    const pictures = new PagePictures(
      PATHS,
      loader.load,
      () => {},
      (work) => queued.push(work),
      (path) => fetched.push(path),
    );
    // The fetch lies three pages on in the direction of travel: 53 from 50, then 54 from 51, and
    // 47 once the reader turns back to 50. Each is asked for only when the queued work runs, and
    // the list checked at the end would show any repeat.
    pictures.show(50);
    await loader.settle(50);
    pictures.startDecodingAhead();
    expect(fetched).toEqual([]);
    queued.shift()?.();
    expect(fetched).toEqual(['assets/p53.png']);
    await loader.settle(51);
    pictures.show(51, 1);
    queued.shift()?.();
    // Trying failed pictures again fills the same neighbours: the page beyond is not fetched twice.
    pictures.retryFailed();
    queued.shift()?.();
    // Turning back: the page beyond lies the other way.
    pictures.show(50, -1);
    queued.shift()?.();
    expect(fetched).toEqual(['assets/p53.png', 'assets/p54.png', 'assets/p47.png']);
  });

  it('shows a page whose picture fails as failed and keeps turning', async () => {
    const { pictures, loader } = setUp();
    pictures.show(0);
    await loader.settle(0, false);
    expect(pictures.shown).toMatchObject({ index: 0, status: 'failed' });
    // A failed first page must not stop the neighbours from loading, or page 1 would have nothing
    // to settle.
    pictures.startDecodingAhead();
    await loader.settle(1);
    pictures.show(1, 1);
    expect(pictures.shown).toMatchObject({ index: 1, status: 'ready' });
  });

  describe('a picture that failed (missing, or the network away)', () => {
    it('is tried again when its page is shown again, even while it is still held as a neighbour', async () => {
      const { pictures, loader } = setUp();
      // Called before the first `show` here, so the neighbours load as soon as page 5 has settled,
      // even though it failed.
      pictures.startDecodingAhead();
      pictures.show(5);
      await loader.settle(5, false);
      await loader.settle(6);
      pictures.show(6, 1);
      pictures.show(5, -1);
      expect(loader.loaded.filter((i) => i === 5)).toHaveLength(2);
      // While page 5 is tried again the old page stays up, as with any page that is still
      // decoding.
      expect(pictures.shown).toMatchObject({ index: 6, status: 'ready' });
      // Reaches the second load of page 5, which took the place of the failed one in the loader's
      // map.
      await loader.settle(5);
      expect(pictures.shown).toMatchObject({ index: 5, status: 'ready' });
    });

    it('is tried again by retryFailed: the page on screen and the neighbours decoded ahead', async () => {
      const { pictures, loader } = setUp();
      pictures.startDecodingAhead();
      pictures.show(5);
      await loader.settle(5, false);
      // Only page 6 fails among the neighbours; 4 and 7 decode.
      for (const neighbour of [6, 4, 7]) await loader.settle(neighbour, neighbour !== 6);
      expect(pictures.shown).toMatchObject({ index: 5, status: 'failed' });
      pictures.retryFailed();
      // Both loads start within the call, the page on screen ahead of its neighbour.
      expect(loader.loaded.filter((i) => i === 5 || i === 6)).toEqual([5, 6, 5, 6]);
      await loader.settle(5);
      await loader.settle(6);
      expect(pictures.shown).toMatchObject({ index: 5, status: 'ready' });
      expect(
        pictures
          .ahead()
          .map((p) => p.index)
          .sort(),
      ).toEqual([4, 6, 7]);
    });
  });

  it('ignores a picture that settles after its page was left', async () => {
    const { pictures, loader } = setUp();
    pictures.show(100);
    // Page 100 is dropped before its decode ends, so its late result must not reach the screen.
    pictures.show(300);
    await loader.settle(100);
    expect(pictures.shown).toBeUndefined();
    await loader.settle(300);
    expect(pictures.shown?.index).toBe(300);
  });

  it(`never holds more than ${MAX_HELD_PICTURES} pictures over a long mixed walk`, async () => {
    const { pictures, loader } = setUp();
    pictures.show(0);
    await loader.settle(0);
    pictures.startDecodingAhead();
    let page = 0;
    // Deliberately awkward: runs both ways, wrap at both ends, some decodes never settle, a page
    // prepared for a jump now and then (every fourth step), some of them jumped to.
    const steps = [1, 1, 1, -1, -1, -1, -1, 1, -1, 1, 1, 1, 1, 1, -1, -1, -1, -1, -1, -1, -1];
    for (const [i, step] of steps.entries()) {
      const jump = i % 8 === 7;
      // A jump adds 300 pages and wraps: at step 7 the walk stands on 790, and 1090 less 791 gives
      // 299. Other steps move by one page through `wrapIndex`, which also takes the walk below 0.
      page = jump ? (page + 300) % PAGE_COUNT : wrapIndex(page + step, PAGE_COUNT);
      pictures.show(page, jump ? 1 : (step as 1 | -1));
      if (i % 4 === 3) pictures.prepare((page + 300) % PAGE_COUNT);
      if (i % 3 !== 2) for (const held of pictures.heldPages()) await loader.settle(held);
      expect(pictures.heldPages().length).toBeLessThanOrEqual(MAX_HELD_PICTURES);
      // Holding few pictures is not enough by itself: the page asked for must be among them, even
      // when its decode is still open.
      expect(pictures.heldPages()).toContain(page);
    }
  });

  describe('a page prepared for a jump', () => {
    /** Pictures at rest on page 100, its neighbours decoded. */
    async function atRest() {
      const set = setUp();
      set.pictures.show(100);
      await set.loader.settle(100);
      set.pictures.startDecodingAhead();
      for (const held of set.pictures.heldPages()) await set.loader.settle(held);
      return set;
    }

    it('is decoded beside the pages kept and shown at once when jumped to', async () => {
      const { pictures, loader } = await atRest();
      pictures.prepare(500);
      expect(pictures.heldPages()).toContain(500);
      await loader.settle(500);
      // Once decoded, the prepared page is listed with the neighbours in `ahead()`, though it is
      // far from the page on screen.
      expect(pictures.ahead().map((p) => p.index)).toContain(500);
      pictures.show(500, 1);
      expect(pictures.shown?.index).toBe(500);
      expect(pictures.heldPages().length).toBeLessThanOrEqual(MAX_HELD_PICTURES);
    });

    it('is let go when another is prepared, when told, or when another page is shown', async () => {
      const { pictures } = await atRest();
      pictures.prepare(500);
      pictures.prepare(600);
      expect(pictures.heldPages()).not.toContain(500);
      pictures.prepare(undefined);
      expect(pictures.heldPages()).not.toContain(600);
      pictures.prepare(700);
      // Page 101 is an ordinary neighbour, so even a plain turn gives up the prepared page.
      pictures.show(101, 1);
      expect(pictures.heldPages()).not.toContain(700);
    });

    it('needs nothing for the page wanted, and waits for room while a page wanted is still coming', async () => {
      const { pictures, loader } = await atRest();
      const before = loader.loaded.length;
      pictures.prepare(100);
      // Page 100 is already held, so preparing it starts no load.
      expect(loader.loaded.length).toBe(before);
      pictures.show(300, 1);
      pictures.prepare(500);
      expect(pictures.heldPages()).not.toContain(500);
      // The request made while 300 was still decoding is remembered: page 500 is taken up once 300
      // settles, without a second `prepare`.
      await loader.settle(300);
      expect(pictures.heldPages()).toContain(500);
    });

    it('is tried again when it failed before, as a neighbour', async () => {
      const set = setUp();
      set.pictures.show(100);
      await set.loader.settle(100);
      set.pictures.startDecodingAhead();
      // Page 101 stays held as a failed neighbour. Preparing it must start a new load instead of
      // settling for the failed picture.
      await set.loader.settle(101, false);
      set.pictures.prepare(101);
      expect(set.loader.loaded.filter((index) => index === 101)).toHaveLength(2);
    });
  });
});

// The index starts at 0 and the printed number at 1, so the last index, 790, reads as page 791.
describe('labels', () => {
  it.each([
    [0, 'Page 1 of 791', 'Page 1 is missing'],
    [790, 'Page 791 of 791', 'Page 791 is missing'],
  ])('page index %d', (index, label, notice) => {
    expect(pageLabel(index, PAGE_COUNT)).toBe(label);
    expect(missingPageNotice(index)).toBe(notice);
  });
});
