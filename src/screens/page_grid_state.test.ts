/*
 * Runs the page grid's state against a fake reading screen and fake services, with no element
 * drawn. A chosen page passes through `openPage` to the fake's `jumpTo`, whose promise stays open
 * until the test calls `land()`; the state then waits for a frame, which ends when the test calls
 * `paint()`. Holding both steps by hand lets the tests look at the state between them. The
 * page-number cases take the same road, or stop at a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListOfTopics } from '../const/list_const.ts';
import { startFakeServices } from '../services/fake_services.ts';
import { _PageGridState } from './page_grid_state.ts';
import type { PageJumpTarget } from './page_jump.ts';

/** A reading screen for the grid to jump in: records what it is asked, and lands each jump when the test says. */
class FakeReader implements PageJumpTarget {
  readonly jumps: number[] = [];
  readonly prepared: (number | undefined)[] = [];
  pageIndex: number;
  /**
   * Resolvers of the jumps still under way, in the order they were asked for.
   */
  private landings: (() => void)[] = [];

  constructor(pageIndex: number) {
    this.pageIndex = pageIndex;
  }

  /**
   * `pageIndex` changes as soon as the jump is asked for, while the promise stays pending until
   * `land()`.
   */
  jumpTo(index: number): Promise<void> {
    this.jumps.push(index);
    this.pageIndex = index;
    return new Promise((landed) => this.landings.push(landed));
  }

  prepareJump(index: number | undefined): void {
    this.prepared.push(index);
  }

  /** The page of every jump asked so far is on screen. */
  async land(): Promise<void> {
    // `splice(0)` empties the list as it hands the resolvers over, so a later `land()` settles
    // just the jumps asked since.
    for (const landed of this.landings.splice(0)) landed();
    // Resolving a promise only queues what awaits it. A timer task runs after those microtasks, so
    // `openPage` has gone on to its next wait when `land()` returns.
    await new Promise((settled) => setTimeout(settled, 0));
  }
}

/** A grid opened over a reading screen at `page`, on top of the fake navigator; its frames are painted when the test says (`paint`). */
function openGrid(page: number) {
  const platform = startFakeServices();
  const reader = new FakeReader(page);
  const state = new _PageGridState(reader, platform);
  // An empty object is enough, as the state only compares this element by identity with the
  // navigator's top screen.
  const screen = {} as HTMLElement;
  platform.navigator.place(screen);
  // Does nothing until the state waits for a frame, when it is replaced by that promise's
  // resolver. The returned `paint` is therefore a wrapper that looks the variable up when called.
  let paint = () => {};
  state.initState(screen, () => new Promise((painted) => (paint = painted)));
  return { platform, reader, state, screen, paint: () => paint() };
}

describe('the page grid', () => {
  it("marks the reading screen's page, where it stands among the book's items", () => {
    const { state } = openGrid(411);
    expect(state.currentPage).toBe(411);
    expect(state.items[state.currentItem]).toEqual({ kind: 'cell', page: 411 });
    expect(state.items.filter((item) => item.kind === 'cell')).toHaveLength(ListOfTopics.images.length);
  });

  it('jumps to a page tapped, leaves sight once the page is on screen, and the navigator after that frame', async () => {
    const { platform, reader, state, paint } = openGrid(0);
    const changes = vi.fn();
    state.subscribe(changes);
    const opening = state.openPage(411);
    expect(reader.jumps).toEqual([411]);
    // Gives queued microtasks a turn. The jump has not landed, so the grid must still be in sight
    // and on the navigator.
    await Promise.resolve();
    expect([state.gone, platform.navigator.requests]).toEqual([false, []]);
    await reader.land();
    // Landed but not painted: the grid is hidden and its listeners told once, yet no pop is asked
    // for before `paint()`.
    expect([state.gone, changes.mock.calls.length, platform.navigator.requests]).toEqual([true, 1, []]);
    paint();
    await opening;
    expect(platform.navigator.requests).toEqual([{ kind: 'pop', animated: false }]);
  });

  it('takes no second page while on its way off, and leaves a reading screen alone once closed by back', async () => {
    const { platform, reader, state, screen, paint } = openGrid(0);
    void state.openPage(411);
    // The first choice has set `leaving`, so the second tap, the typed 30 and the press on page 40
    // all come to nothing.
    void state.openPage(20);
    state.submitPageNumber('30');
    state.pressPage(40);
    expect(reader.jumps).toEqual([411]);
    expect(reader.prepared).toEqual([]);
    state.back();
    // With the grid no longer the top screen, `openPage` must skip its own pop when it resumes; a
    // second pop would close the reading screen beneath.
    platform.navigator.remove(screen);
    await reader.land();
    paint();
    await new Promise((settled) => setTimeout(settled, 0));
    expect(platform.navigator.requests).toEqual([{ kind: 'pop' }]);
  });

  it('has the reading screen prepare a page pressed, and let it go when the finger scrolls instead', () => {
    const { reader, state } = openGrid(0);
    state.pressPage(411);
    state.pressCancelled();
    expect(reader.prepared).toEqual([411, undefined]);
  });

  it('closes with the standard transition on back, changing nothing', () => {
    const { platform, reader, state } = openGrid(7);
    state.back();
    expect(platform.navigator.requests).toEqual([{ kind: 'pop' }]);
    expect(reader.jumps).toEqual([]);
  });
});

describe('the page-number field', () => {
  it.each([
    { typed: '412', jumps: [411] },
    { typed: ' 1 ', jumps: [0] },
    { typed: '791', jumps: [790] },
    { typed: '0', jumps: [], message: 'There is no page 0. Type a whole number from 1 to 791.' },
    { typed: '792', jumps: [], message: 'There is no page 792. Type a whole number from 1 to 791.' },
    { typed: 'abc', jumps: [], message: '“abc” is not a page number. Type a whole number from 1 to 791.' },
    { typed: '', jumps: [], message: 'Type a page number: a whole number from 1 to 791.' },
    { typed: '1.5', jumps: [], message: '“1.5” is not a page number. Type a whole number from 1 to 791.' },
  ])('on Enter with "$typed" jumps to $jumps', ({ typed, jumps, message = '' }) => {
    const { platform, reader, state } = openGrid(5);
    state.submitPageNumber(typed);
    // No wait is needed, because `openPage` runs synchronously as far as its call of `jumpTo`.
    expect(reader.jumps).toEqual(jumps);
    expect(state.message).toBe(message);
    if (message) expect(platform.navigator.requests).toEqual([]);
  });

  it('tells of a refusal and takes it back when the field is edited, then goes to a number that names a page', async () => {
    const { reader, state } = openGrid(5);
    const listener = vi.fn();
    state.subscribe(listener);
    state.submitPageNumber('0');
    // The same refusal again leaves the message unchanged, so the listener hears of it once.
    state.submitPageNumber('0');
    expect(listener).toHaveBeenCalledTimes(1);
    state.editPageNumber();
    expect(state.message).toBe('');
    expect(listener).toHaveBeenCalledTimes(2);
    state.submitPageNumber('99x');
    // An accepted number clears the refusal of “99x” before it jumps, to index 98 for page 99.
    state.submitPageNumber('99');
    expect([state.message, reader.jumps]).toEqual(['', [98]]);
  });
});
