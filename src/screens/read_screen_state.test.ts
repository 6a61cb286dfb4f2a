/*
 * Drives `_ReadingScreenState` through page turns, spreads, jumps, bookmarks, full screen and
 * sharing over fake services, with no element drawn. `open` builds and opens a state and completes
 * its first interstitial load, `play` then turns a string of letters into calls, and the tests
 * read the outcome from the state and from the requests the fakes recorded. The order matters:
 * `initState` starts the load that `succeed` completes, and a show request can be counted only
 * once an ad is held. The held interstitial sits in a module-wide holder, so it is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interstitialHolder } from '../admob_ads/interstitial_ad.ts';
import { AppSettings } from '../const/settings.ts';
import { topicTitleOfPage } from '../const/page_topics.ts';
import { ListOfTopics } from '../const/list_const.ts';
import type { FakeFullScreenAd } from '../platform/ads/fake.ts';
import { startFakeServices, type FakeFormOverrides, type FakeServices } from '../services/fake_services.ts';
import { FakeFiles } from '../platform/files/fake.ts';
import { FakeShareSheet } from '../platform/share/fake.ts';
import { FullScreenPacing } from '../admob_ads/full_screen_pacing.ts';
import { AppOpenAdManager } from '../admob_ads/app_open_ad_manager.ts';
import { SHARE_SUBJECT, _ReadingScreenState } from './read_screen_state.ts';

/** A reading screen's state over fakes, with one interstitial already held so show requests count. */
function open(startPage: number, overrides: FakeFormOverrides = {}) {
  const platform = startFakeServices(overrides);
  const state = new _ReadingScreenState(startPage, platform);
  // Opening the state starts the interstitial load that the next line picks up as
  // `interstitialLoads[0]`; before this call the list is empty and the lookup would fail.
  state.initState();
  // Completing the load puts the ad in the shared holder. Loads started later stay unanswered
  // unless a test completes them, so this one ad keeps receiving the show requests: after six
  // turns its count is 2, although three loads have been started.
  const held = platform.ads.interstitialLoads[0]!.succeed() as FakeFullScreenAd;
  return { platform, state, held };
}

/** The page index a jump of the tap language goes to. */
const JUMP_TO = 411;

/** Plays a sequence of taps: n next, b previous, f full screen, j a jump to JUMP_TO (as from the page grid). */
function play(state: _ReadingScreenState, taps: string): void {
  // The calls run back to back with nothing awaited, and a jump's promise is dropped, so a
  // sequence goes on without its pages being reported as shown. A letter other than n, b or j
  // counts as full screen.
  for (const tap of taps) {
    if (tap === 'n') state._imageNext();
    else if (tap === 'b') state._imageBack();
    else if (tap === 'j') void state.jumpTo(JUMP_TO);
    else state.openFullScreen();
  }
}

beforeEach(() => {
  // The holder outlives a single state, so an ad loaded in one test would still be held in the
  // next. The case where an interstitial is due but none is held depends on starting empty.
  interstitialHolder.ad = undefined;
});

afterEach(() => {
  // Puts back spied methods, among them the silenced `console.log`. It does not undo
  // `vi.stubGlobal`, which is why the groups that replace `document` have their own `afterEach`
  // with `unstubAllGlobals`.
  vi.restoreAllMocks();
});

describe('creating the state', () => {
  it('starts at startPage with no turns, loading an interstitial and then its banner once opened, and none before', () => {
    const platform = startFakeServices();
    const loadAd = vi.spyOn(platform.ads, 'loadInterstitialAd');
    const createBanner = vi.spyOn(platform.ads, 'createBanner');
    const state = new _ReadingScreenState(42, platform);
    expect([state.pageIndex, state.turnCount, state.opened, state.myBanner, platform.ads.banners]).toEqual([42, 0, false, undefined, []]);
    expect(loadAd).not.toHaveBeenCalled();
    state.initState();
    expect([state.pageIndex, state.turnCount, state.opened]).toEqual([42, 0, true]);
    expect(loadAd).toHaveBeenCalledWith(AppSettings.interstitialAdUnitId, {}, expect.anything());
    // Vitest numbers calls in one sequence across its mocks, so a smaller number on the ad load
    // proves that it was requested before the banner was created.
    expect(loadAd.mock.invocationCallOrder[0]).toBeLessThan(createBanner.mock.invocationCallOrder[0]!);
    expect(state.myBanner).toBe(platform.ads.banners[0]);
    expect(platform.ads.banners[0]).toMatchObject({ adUnitId: AppSettings.bannerAdUnitId, loads: 1 });
  });

  it("remembers the page shown as the reader's last, from its opening on, and nothing before", () => {
    const platform = startFakeServices();
    const state = new _ReadingScreenState(0, platform);
    expect(platform.readerData.lastPage).toBeUndefined();
    state.initState(411);
    expect(platform.readerData.lastPage).toBe(411);
    // From 411 the three taps go to 412, 413 and back to 412. The two further steps back below end
    // on 410, so the remembered page follows backward turns as well and is not the furthest page
    // reached.
    play(state, 'nnb');
    expect(platform.readerData.lastPage).toBe(412);
    play(state, 'bb');
    expect(platform.readerData.lastPage).toBe(410);
  });

  it('built ahead, is opened at the page it is given then', () => {
    const state = new _ReadingScreenState(0, startFakeServices());
    state.initState(776);
    expect(state.pageIndex).toBe(776);
  });

  it('starts a new load even while an unshown interstitial is held, and exposes the held one', () => {
    const first = open(0);
    expect(_ReadingScreenState.interstitialAd).toBe(first.held);
    const second = new _ReadingScreenState(0, first.platform);
    second.initState();
    expect(first.platform.ads.interstitialLoads).toHaveLength(2);
    // Once the second load succeeds, its ad takes the first one's place in the holder. The single
    // turn after it is short of the three that make a show due, so the replaced ad must still have
    // no requests.
    const newer = first.platform.ads.interstitialLoads[1]!.succeed();
    expect(_ReadingScreenState.interstitialAd).toBe(newer);
    second._imageNext();
    expect(first.held.showRequests).toBe(0);
  });
});

describe('page turns', () => {
  // A request falls due on the third turn in either direction, and sets the count back to 0. For
  // 'bbbb' from 1 the pages are 0, 790, 789 and 788: the third turn asks for the ad and the fourth
  // leaves the count at 1. Loads are one more than shows, since opening starts one and each
  // request starts another. Full screen makes a request of its own and also clears the count.
  it.each([
    { taps: 'nnn', start: 5, page: 8, turns: 0, shows: 1, loads: 2 },
    { taps: 'nbn', start: 5, page: 6, turns: 0, shows: 1, loads: 2 },
    { taps: 'nnnnnn', start: 5, page: 11, turns: 0, shows: 2, loads: 3 },
    { taps: 'nnnnn', start: 5, page: 10, turns: 2, shows: 1, loads: 2 },
    { taps: 'nn', start: 5, page: 7, turns: 2, shows: 0, loads: 1 },
    { taps: 'n', start: 790, page: 0, turns: 1, shows: 0, loads: 1 },
    { taps: 'b', start: 0, page: 790, turns: 1, shows: 0, loads: 1 },
    { taps: 'bbbb', start: 1, page: 788, turns: 1, shows: 1, loads: 2 },
    { taps: 'nnnnnnnnn', start: 789, page: 7, turns: 0, shows: 3, loads: 4 },
    // Two turns, full screen (one request), back: the next request comes on the third turn after.
    { taps: 'nnf', start: 42, page: 44, turns: 0, shows: 1, loads: 2 },
    { taps: 'nnfnn', start: 42, page: 46, turns: 2, shows: 1, loads: 2 },
    { taps: 'nnfnnn', start: 42, page: 47, turns: 0, shows: 2, loads: 3 },
    { taps: 'ff', start: 42, page: 42, turns: 0, shows: 2, loads: 3 },
    // A jump is not a turn: the interstitial still comes on the third turn, the jump between.
    { taps: 'njnn', start: 5, page: 413, turns: 0, shows: 1, loads: 2 },
    { taps: 'nnj', start: 5, page: 411, turns: 2, shows: 0, loads: 1 },
    { taps: 'jjj', start: 5, page: 411, turns: 0, shows: 0, loads: 1 },
    { taps: 'nnjjb', start: 5, page: 410, turns: 0, shows: 1, loads: 2 },
  ])('$taps from $start → page $page, turnCount $turns, $shows shows, $loads loads', ({ taps, start, page, turns, shows, loads }) => {
    const { platform, state, held } = open(start);
    play(state, taps);
    expect(state.pageIndex).toBe(page);
    expect(state.turnCount).toBe(turns);
    expect(held.showRequests).toBe(shows);
    expect(platform.ads.interstitialLoads).toHaveLength(loads);
  });

  it('keeps the page in 0–790 over every turn through the whole book and back', () => {
    const { state } = open(0);
    const count = ListOfTopics.images.length;
    // The modulo covers the last step: with 791 pages, turn 790 reaches index 790 and turn 791
    // wraps to 0. The step back after the loop then has to wrap the other way, from 0 to 790.
    for (let i = 1; i <= count; i++) {
      state._imageNext();
      expect(state.pageIndex).toBe(i % count);
    }
    state._imageBack();
    expect(state.pageIndex).toBe(count - 1);
  });

  it('turns and resets the count when an interstitial is due but none is held', () => {
    const platform = startFakeServices();
    const state = new _ReadingScreenState(5, platform);
    // No load is completed here, so the third turn finds nothing to show. It must still clear the
    // count and start a second load; otherwise a failed first load would leave the reader without
    // interstitials.
    state.initState();
    play(state, 'nnn');
    expect([state.pageIndex, state.turnCount]).toEqual([8, 0]);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('tells listeners of every change until they withdraw', () => {
    const { state } = open(0);
    const listener = vi.fn();
    const withdraw = state.subscribe(listener);
    play(state, 'nbf');
    withdraw();
    state._imageNext();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('spreads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const WIDE = { width: 1280, height: 628 };
  const UPRIGHT = { width: 800, height: 1108 };

  /** A state opened at `start` on a picture box wide enough for spreads. */
  function openWide(start: number) {
    // The state is opened first and measured second, so the start page is already set when the
    // view widens and stays as the left page, whether its index is odd or even.
    const opened = open(start);
    opened.state.fitPictureBox(WIDE);
    return opened;
  }

  // On a spread a turn moves two pages but counts once towards the interstitial. The arithmetic
  // wraps over 791 pages: back from 0 gives 789, forward from 789 gives 0, and forward from 790
  // gives 1. As 791 is odd, passing the end changes whether left pages have even or odd indexes,
  // so no code may assume that a left page is even.
  it.each([
    { taps: 'n', start: 0, page: 2, turns: 1, shows: 0 },
    { taps: 'b', start: 0, page: 789, turns: 1, shows: 0 },
    { taps: 'n', start: 789, page: 0, turns: 1, shows: 0 },
    { taps: 'n', start: 790, page: 1, turns: 1, shows: 0 },
    { taps: 'b', start: 1, page: 790, turns: 1, shows: 0 },
    { taps: 'nnn', start: 10, page: 16, turns: 0, shows: 1 },
    { taps: 'nbnnb', start: 10, page: 12, turns: 2, shows: 1 },
    // A jump lands on its page, left in the spread, and is not a turn.
    { taps: 'njn', start: 10, page: 413, turns: 2, shows: 0 },
  ])('$taps from $start → left page $page, turnCount $turns, $shows shows', ({ taps, start, page, turns, shows }) => {
    const { state, held } = openWide(start);
    play(state, taps);
    expect([state.pagesPerView, state.pageIndex, state.turnCount, held.showRequests]).toEqual([2, page, turns, shows]);
  });

  it.each([
    { what: 'a wide box', box: WIDE, twoPages: true, perView: 2 },
    { what: 'a wide box, two pages turned off', box: WIDE, twoPages: false, perView: 1 },
    { what: 'an upright box', box: UPRIGHT, twoPages: true, perView: 1 },
    { what: 'a box just too narrow', box: { width: 959, height: 500 }, twoPages: true, perView: 1 },
  ])('shows $perView a view on $what', ({ box, twoPages, perView }) => {
    const { platform, state } = open(5);
    platform.readerData.setSetting('twoPages', twoPages);
    state.fitPictureBox(box);
    expect(state.pagesPerView).toBe(perView);
  });

  it('keeps the left page as the box turns, tells the element when the width changes, and passes over a box without area', () => {
    const { state } = open(300);
    // The result says whether the number of pages a view changed. The first box takes it from 1 to
    // 2, the same box again changes nothing, and the box without area is ignored, so the state
    // must still show two pages below. Taking the zero size at face value would drop it to one.
    expect([state.fitPictureBox(WIDE), state.fitPictureBox(WIDE), state.fitPictureBox({ width: 0, height: 0 })]).toEqual([
      true,
      false,
      false,
    ]);
    expect(state.pagesPerView).toBe(2);
    expect(state.fitPictureBox(UPRIGHT)).toBe(true);
    expect([state.pagesPerView, state.pageIndex]).toEqual([1, 300]);
  });

  it('tells the listener of each change of the reading settings, and of none that leaves them as they were', () => {
    const { platform, state } = openWide(5);
    const listener = vi.fn();
    state.subscribe(listener);
    platform.readerData.setSetting('twoPages', false);
    expect([listener.mock.calls.length, state.pagesPerView]).toEqual([1, 1]);
    platform.readerData.setSetting('tone', 'sepia');
    // Setting the tone it already has must not tell the listener. The calls add up to three: two
    // pages off, sepia once, two pages on again. The bookmark that follows is for page 700, which
    // is not shown, so it adds none.
    platform.readerData.setSetting('tone', 'sepia');
    platform.readerData.setSetting('twoPages', true);
    expect([listener.mock.calls.length, state.pagesPerView]).toEqual([3, 2]);
    platform.readerData.setBookmarked(700, true);
    expect(listener.mock.calls.length).toBe(3);
  });

  it('names the left page everywhere: bookmark, last page, share and full screen', async () => {
    // The route builds its element through document; a stand-in is enough to read its properties.
    vi.stubGlobal('document', { createElement: (tagName: string) => ({ tagName }) });
    // Both pages of the spread have an asset, each holding its own index as its one byte. Sharing
    // the right page by mistake would therefore succeed with 3, and only the check for 2 tells
    // them apart.
    const assets = new Map([2, 3].map((i) => [ListOfTopics.images[i]!, new Uint8Array([i])]));
    const { platform, state } = open(0, { files: () => new FakeFiles(assets) });
    state.fitPictureBox(WIDE);
    play(state, 'n');
    state.toggleBookmark();
    expect([platform.readerData.lastPage, platform.readerData.bookmarks.map((mark) => mark.page)]).toEqual([2, [2]]);
    await state._shareImage();
    const [shared] = platform.shareSheet.requests;
    // The comparison with `kind` narrows the type so that `file` can be read. If the request were
    // of another kind or absent, the expression would be false and the expectation would fail.
    expect(shared?.kind === 'file' && [...shared.file.bytes]).toEqual([2]);
    state.openFullScreen();
    const request = platform.navigator.requests.at(-1);
    expect(request?.kind === 'push' && request.route.buildPage()).toEqual({ tagName: 'full-screen', imagePath: ListOfTopics.images[2] });
  });

  // Spoken page numbers start at 1 while indexes start at 0, so index 411 is read as page 412. The
  // last index on a spread pairs page 791 with page 1, and the topic is that of the left page.
  it.each([
    { start: 0, wide: true, said: `Pages 1–2 of 791, ${topicTitleOfPage(0)}` },
    { start: 790, wide: true, said: `Pages 791–1 of 791, ${topicTitleOfPage(790)}` },
    { start: 411, wide: false, said: `Page 412 of 791, ${topicTitleOfPage(411)}` },
  ])('announces page $start as "$said"', ({ start, wide, said }) => {
    const { state } = open(start);
    state.fitPictureBox(wide ? WIDE : UPRIGHT);
    expect(state.announcement).toBe(said);
  });
});

describe('the interstitial rhythm the build sets', () => {
  // The rhythm is a constructor option here, with a gap of 0 seconds so that pacing holds nothing
  // back. In the last row full screen asks once after two turns and clears the count, so the
  // second request comes after five more turns, not three.
  it.each([
    { every: 1, taps: 'nnn', turns: 0, shows: 3, loads: 4 },
    { every: 2, taps: 'nnn', turns: 1, shows: 1, loads: 2 },
    { every: 2, taps: 'nnnn', turns: 0, shows: 2, loads: 3 },
    { every: 5, taps: 'nnnn', turns: 4, shows: 0, loads: 1 },
    { every: 5, taps: 'nnnnn', turns: 0, shows: 1, loads: 2 },
    { every: 5, taps: 'nnfnnnnn', turns: 0, shows: 2, loads: 3 },
  ])('every $every turns, $taps → turnCount $turns, $shows shows, $loads loads', ({ every, taps, turns, shows, loads }) => {
    const platform = startFakeServices();
    const state = new _ReadingScreenState(5, platform, { turnsPerInterstitial: every, pacing: new FullScreenPacing(0) });
    state.initState();
    const held = platform.ads.interstitialLoads[0]!.succeed() as FakeFullScreenAd;
    play(state, taps);
    expect([state.turnCount, held.showRequests, platform.ads.interstitialLoads.length]).toEqual([turns, shows, loads]);
  });

  /**
   * A reading screen whose pacing runs on a clock the test moves, after a first full-screen ad
   * (an interstitial on the third turn, or an app-open ad) has closed at time 0; the next
   * interstitial is loaded and held.
   */
  function afterAFullScreenAd(gapSeconds: number, first: 'interstitial' | 'app-open') {
    // The pacing and the app-open manager both read this variable through their clock functions,
    // and the returned `at` moves it. No real time passes, so the gap's limit can be tested to the
    // millisecond.
    let now = 0;
    const pacing = new FullScreenPacing(gapSeconds, () => now);
    const platform = startFakeServices();
    const state = new _ReadingScreenState(5, platform, { turnsPerInterstitial: 3, pacing });
    state.initState();
    if (first === 'interstitial') {
      const shown = platform.ads.interstitialLoads[0]!.succeed() as FakeFullScreenAd;
      play(state, 'nnn');
      shown.reportShowed();
      shown.reportDismissed();
    } else {
      // The app-open manager's log lines are its own tests' business.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // The manager gets the same pacing object as the reading state. That sharing is what lets a
      // closed app-open ad hold back an interstitial; with an object each, neither would know of
      // the other's ads.
      const manager = new AppOpenAdManager(platform.ads, { pacing, now: () => now });
      manager.loadAd();
      const appOpen = platform.ads.appOpenLoads[0]!.succeed();
      manager.showAdIfAvailable();
      appOpen.reportShowed();
      appOpen.reportDismissed();
    }
    // The last load differs by path. After a first interstitial it is the second load, started by
    // the third turn; after an app-open ad it is still the one from opening, not yet completed.
    // `loadsBefore` is therefore 2 or 1, and the tests compare against it and not a fixed number.
    const next = platform.ads.interstitialLoads.at(-1)!.succeed() as FakeFullScreenAd;
    const loadsBefore = platform.ads.interstitialLoads.length;
    return { state, next, loadsBefore, platform, at: (ms: number) => (now = ms) };
  }

  // The gap runs from the moment the first ad closed, and its end is included: with 30 seconds,
  // 29,999 ms is too early and 30,000 ms is enough. The count returns to 0 in both cases, so an
  // interstitial held back waits for three more turns.
  it.each([
    { gap: 0, first: 'interstitial', after: 0, shown: true },
    { gap: 30, first: 'interstitial', after: 29_999, shown: false },
    { gap: 30, first: 'interstitial', after: 30_000, shown: true },
    { gap: 30, first: 'app-open', after: 29_999, shown: false },
    { gap: 30, first: 'app-open', after: 30_000, shown: true },
    { gap: 120, first: 'interstitial', after: 60_000, shown: false },
  ] as const)(
    'with a gap of $gap s, an interstitial due $after ms after a closed $first ad is shown: $shown',
    ({ gap, first, after, shown }) => {
      const { state, next, loadsBefore, platform, at } = afterAFullScreenAd(gap, first);
      at(after);
      play(state, 'nnn');
      expect(next.showRequests).toBe(shown ? 1 : 0);
      expect(state.turnCount).toBe(0);
      // Held back, the loaded interstitial waits for the next request instead of being replaced.
      expect(platform.ads.interstitialLoads).toHaveLength(shown ? loadsBefore + 1 : loadsBefore);
    },
  );

  it('shows the held interstitial at the next due turn once the gap has passed', () => {
    const { state, next, at } = afterAFullScreenAd(30, 'interstitial');
    // At 10 seconds the due request is held back, and the ad stays loaded. Three turns later, at
    // 40 seconds, the same ad gets its one request, so nothing is shown merely because the gap
    // runs out between turns.
    at(10_000);
    play(state, 'nnn');
    at(40_000);
    play(state, 'nnn');
    expect(next.showRequests).toBe(1);
  });
});

describe('bookmark toggle', () => {
  it('bookmarks the page shown and takes the bookmark off again, leaving the other pages', () => {
    const { platform, state } = open(411);
    platform.readerData.setBookmarked(7, true);
    state.toggleBookmark();
    expect([state.bookmarked, platform.readerData.bookmarks.map((mark) => mark.page)]).toEqual([true, [411, 7]]);
    state.toggleBookmark();
    expect([state.bookmarked, platform.readerData.bookmarks.map((mark) => mark.page)]).toEqual([false, [7]]);
  });

  it('follows the page as it turns', () => {
    const { platform, state } = open(10);
    platform.readerData.setBookmarked(11, true);
    const seen = [state.bookmarked];
    // The pages visited are 11, 12, 11 and 10 after the start at 10. Only 11 is bookmarked, so the
    // flag has to be worked out again for the page shown after each turn, in both directions.
    for (const tap of 'nnbb') {
      play(state, tap);
      seen.push(state.bookmarked);
    }
    expect(seen).toEqual([false, true, false, true, false]);
  });

  // Each change tells once, a turn onto a bookmarked page too; the reader's data changing
  // elsewhere (the page last read, another page's bookmark) tells nothing.
  it.each<[string, (f: { state: _ReadingScreenState; data: FakeServices['readerData'] }) => void, number]>([
    ['the toggle', ({ state }) => state.toggleBookmark(), 1],
    ['a turn onto a bookmarked page', ({ state }) => play(state, 'n'), 1],
    ['the page shown bookmarked elsewhere', ({ data }) => data.setBookmarked(0, true), 1],
    ['another page bookmarked', ({ data }) => data.setBookmarked(5, true), 0],
    ['another page remembered', ({ data }) => data.rememberPage(9), 0],
  ])('%s tells the listener %i times', (_name, act, calls) => {
    const { platform, state } = open(0);
    // Page 1 is bookmarked before the listener joins, so this preparation is not counted. The turn
    // onto it changes both the page and the bookmark flag, yet must give one call.
    platform.readerData.setBookmarked(1, true);
    const listener = vi.fn();
    state.subscribe(listener);
    act({ state, data: platform.readerData });
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('a screen built ahead, then opened at another page', () => {
  it('tells the listener of the first toggle there, when the page it was built at is bookmarked', () => {
    const platform = startFakeServices();
    platform.readerData.setBookmarked(0, true);
    // Opened by "Continue": the page last read is already the one it opens at.
    platform.readerData.rememberPage(37);
    const state = new _ReadingScreenState(0, platform);
    const listener = vi.fn();
    state.subscribe(listener);
    state.initState(37);
    // Drops the calls made by opening, so that the count covers the toggle alone. A state still
    // comparing with the bookmark flag of page 0, which is true, would see no change when page 37
    // becomes bookmarked and would stay silent.
    listener.mockClear();
    state.toggleBookmark();
    expect([state.bookmarked, listener.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('jumps from the page grid', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('opens the page grid over itself, kept laid out below it, handing the grid this state', () => {
    // The route builds its element through document; a stand-in is enough to read its properties.
    vi.stubGlobal('document', { createElement: (tagName: string) => ({ tagName }) });
    const { platform, state } = open(42);
    state.openPageGrid();
    const request = platform.navigator.requests[0];
    expect(request?.kind === 'push' && request.route.keepsBelow).toBe(true);
    const grid = request?.kind === 'push' ? request.route.buildPage() : undefined;
    expect(grid).toEqual({ tagName: 'page-grid', reader: state });
    expect(state.pageIndex).toBe(42);
  });

  it("shows the page at once, remembered as the reader's last, and resolves once it is on screen", async () => {
    const { platform, state, held } = open(5);
    const listener = vi.fn();
    state.subscribe(listener);
    let landed = false;
    void state.jumpTo(JUMP_TO).then(() => (landed = true));
    expect([state.pageIndex, state.turnCount, state.travel, platform.readerData.lastPage]).toEqual([JUMP_TO, 0, 1, JUMP_TO]);
    expect(listener).toHaveBeenCalledTimes(1);
    state.pageShown(5);
    // Gives the `then` callback above a turn of the microtask queue. Without this wait `landed`
    // would be false in any case, and the check that showing page 5 does not complete a jump to
    // 411 would prove nothing.
    await Promise.resolve();
    expect(landed).toBe(false);
    state.pageShown(JUMP_TO);
    await Promise.resolve();
    expect(landed).toBe(true);
    expect(held.showRequests).toBe(0);
  });

  it('resolves at once for the page on screen, and lets an earlier jump still waiting go', async () => {
    const { state } = open(5);
    state.pageShown(5);
    await expect(state.jumpTo(5)).resolves.toBeUndefined();
    const first = state.jumpTo(100);
    // The second jump must release the first, whose page 100 is never reported as shown. If it did
    // not, the caller awaiting the first would hang, as would this test.
    const second = state.jumpTo(200);
    await expect(first).resolves.toBeUndefined();
    state.pageShown(200);
    await expect(second).resolves.toBeUndefined();
  });

  it('prepares a page a jump may lead to, telling listeners once; the jump lets it go', () => {
    const { state } = open(5);
    const listener = vi.fn();
    state.subscribe(listener);
    state.prepareJump(300);
    state.prepareJump(300);
    expect([state.preparedPage, listener.mock.calls.length]).toEqual([300, 1]);
    state.prepareJump(undefined);
    expect(state.preparedPage).toBeUndefined();
    state.prepareJump(300);
    void state.jumpTo(300);
    expect(state.preparedPage).toBeUndefined();
  });
});

describe('full-screen action and back', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('pushes the full-screen view of the page shown and leaves the page as it is', () => {
    // The route builds its element through document; a stand-in is enough to read its properties.
    vi.stubGlobal('document', { createElement: (tagName: string) => ({ tagName }) });
    const { platform, state } = open(42);
    state.openFullScreen();
    const request = platform.navigator.requests[0];
    expect(request?.kind).toBe('push');
    const page = request?.kind === 'push' ? request.route.buildPage() : undefined;
    expect(page).toEqual({ tagName: 'full-screen', imagePath: ListOfTopics.images[42] });
    expect(state.pageIndex).toBe(42);
  });

  it('closes the screen with a pop', () => {
    const { platform, state } = open(0);
    state.close();
    expect(platform.navigator.requests).toEqual([{ kind: 'pop' }]);
  });
});

describe('_shareImage', () => {
  // Splits the index over two bytes so that pages have distinct contents: 790 becomes 22 and 3, as
  // 3 × 256 + 22 = 790. With the low byte alone, pages 22 and 790 would look the same.
  const bytesOf = (index: number) => new Uint8Array([index & 0xff, index >> 8, 7, 7]);
  const assets = new Map([0, 1, 2, 790].map((i) => [ListOfTopics.images[i]!, bytesOf(i)]));

  /** A share sheet that refuses, as the web form does when files cannot be shared. */
  class RefusingShareSheet extends FakeShareSheet {
    override async shareFile(): Promise<void> {
      throw new Error('cannot share files');
    }
  }

  it('hands over image.jpg holding the asset bytes unchanged, with the exact subject', async () => {
    const { platform, state } = open(0, { files: () => new FakeFiles(assets) });
    await state._shareImage();
    expect(platform.shareSheet.requests).toHaveLength(1);
    const [request] = platform.shareSheet.requests;
    expect(request).toMatchObject({ kind: 'file', subject: 'For more download this application' });
    expect(request?.kind === 'file' && request.file.name).toBe('image.jpg');
    expect(request?.kind === 'file' && [...request.file.bytes]).toEqual([...bytesOf(0)]);
    expect(SHARE_SUBJECT.endsWith('.')).toBe(false);
  });

  it('shares the page shown at the tap even when the page turns during the share', async () => {
    const { platform, state } = open(790, { files: () => new FakeFiles(assets) });
    const sharing = state._shareImage();
    // Page 0 has an asset too, so a share that looked up the page only after this turn would
    // succeed with the wrong picture. The byte comparison below catches that.
    state._imageNext();
    await sharing;
    const [request] = platform.shareSheet.requests;
    expect(state.pageIndex).toBe(0);
    expect(request?.kind === 'file' && [...request.file.bytes]).toEqual([...bytesOf(790)]);
  });

  it('leaves one image.jpg holding the second of two shared pages', async () => {
    const { platform, state } = open(1, { files: () => new FakeFiles(assets) });
    await state._shareImage();
    state._imageNext();
    await state._shareImage();
    expect([...platform.files.tempDir.keys()]).toEqual(['image.jpg']);
    expect([...platform.files.tempDir.get('image.jpg')!]).toEqual([...bytesOf(2)]);
  });

  it.each([
    { step: 'reading the asset', setUp: (files: FakeFiles) => (files.failRead = true) },
    { step: 'writing the file', setUp: (files: FakeFiles) => (files.failWrite = true) },
    { step: 'a missing asset', setUp: () => {}, page: 300 },
  ])('ends quietly when $step fails, opening no sheet and leaving the reader as it was', async ({ setUp, page = 0 }) => {
    const files = new FakeFiles(assets);
    setUp(files);
    // The factory returns the very instance that `setUp` changed, so the failure flag is in force
    // when the share runs. Page 300 needs no flag, since it has no entry in `assets`.
    const { platform, state } = open(page, { files: () => files });
    await expect(state._shareImage()).resolves.toBeUndefined();
    expect(platform.shareSheet.requests).toEqual([]);
    expect(platform.files.tempDir.size).toBe(0);
    expect([state.pageIndex, state.turnCount]).toEqual([page, 0]);
  });

  it('shares once at a time: a tap while the sheet is open writes nothing and asks for nothing, one after it shares again', async () => {
    const { platform, state } = open(1, { files: () => new FakeFiles(assets) });
    platform.shareSheet.holdAnswers = true;
    const first = state._shareImage();
    // The sheet is asked only after the asset has been read and the file written, both
    // asynchronous, so the test waits for the request to appear. Turning the page earlier would
    // not show that an open sheet blocks a second share.
    await vi.waitFor(() => expect(platform.shareSheet.requests).toHaveLength(1));
    state._imageNext();
    // Awaiting this call also shows that it returns while the sheet is still open. If it queued
    // behind the first share, the test would stall here, because the sheet is settled only further
    // down.
    await state._shareImage();
    expect(platform.shareSheet.requests).toHaveLength(1);
    // The file handed over stays the first page's while the target app may still read it.
    expect([...platform.files.tempDir.get('image.jpg')!]).toEqual([...bytesOf(1)]);
    platform.shareSheet.settle();
    await first;
    platform.shareSheet.holdAnswers = false;
    await state._shareImage();
    expect(platform.shareSheet.requests).toHaveLength(2);
    expect([...platform.files.tempDir.get('image.jpg')!]).toEqual([...bytesOf(2)]);
  });

  it('ends quietly when the share sheet refuses the file', async () => {
    const { platform, state } = open(0, { files: () => new FakeFiles(assets), shareSheet: () => new RefusingShareSheet() });
    await expect(state._shareImage()).resolves.toBeUndefined();
    // The file is written before the sheet is asked, so a refusal leaves it in the temporary
    // folder, unlike a failed read or write, after which the folder is empty.
    expect(platform.files.tempDir.get('image.jpg')).toEqual(bytesOf(0));
  });
});
