/*
 * Runs the watchers of a whole-app test against hand-made input, so that a failure they report can
 * be trusted to come from the app. The checks differ in what they remember: `checkSnapshot` judges
 * one snapshot alone, while the three watches carry state from call to call, so the order in which
 * a case feeds them is part of the case. Snapshots start from one healthy reading screen with a
 * few fields replaced, and ad log lines are built with the helpers from `log_lines.ts` rather than
 * typed out. Every table has inputs that must be reported, and most pair them with inputs that
 * must pass.
 */
import { describe, expect, it } from 'vitest';
import { AdLogWatch, AppOpenShowWatch, checkSnapshot, PAGE_SHARE_SUBJECT, type SimCall } from './invariants.ts';
import { adReportLine, appOpenAdName } from './log_lines.ts';
import type { Snapshot } from './probe.ts';
import { ReaderWatch } from './reader_watch.ts';

/**
 * Its length and order both matter: the number in a picture's alt, less one, is the index here,
 * and the total in the alt must equal the length. "Page 2 of 3" therefore demands
 * `assets/quran02.png`.
 */
const CATALOGUE = ['assets/quran01.png', 'assets/quran02.png', 'assets/quran03.png'];
/**
 * Src, alt and catalogue position agree, and the width is above zero, because a complete picture
 * of width 0 counts as broken.
 */
const PAGE_TWO = { src: 'assets/quran02.png', alt: 'Page 2 of 3', complete: true, naturalWidth: 800 };

/** A healthy reading screen on page 2; each case overrides what it breaks. */
function snapshot(overrides: Partial<Snapshot> = {}): Snapshot {
  // The overrides are spread last, so an explicit `topTag: undefined` replaces the default and
  // really gives a snapshot with no screen.
  return {
    exited: false,
    leftAfterExit: 0,
    topTag: 'reading-screen',
    transitioning: false,
    exitPopups: 0,
    loadFailureShown: false,
    consentFormShown: false,
    fullScreenAds: [],
    pictures: [PAGE_TWO],
    topText: '',
    errors: [],
    csp: [],
    shares: [],
    reader: {},
    ...overrides,
  };
}

/**
 * The keys are joined and compared with "files,title", so their order counts. The size must not be
 * 0, which would be reported as an empty image.
 */
const pageShare = { keys: ['files', 'title'], files: [{ name: 'image.jpg', type: 'image/jpeg', size: 16_000 }], title: PAGE_SHARE_SUBJECT };

describe('checkSnapshot', () => {
  // Several cases sit just inside a limit. A width of 0 passes while `complete` is false, a reader
  // with no picture passes if its text holds both "missing" and a digit, and a transition suspends
  // the picture check. An exited app returns before the top screen is looked at, so having none is
  // fine there.
  it.each([
    { name: 'a healthy reading screen', snap: snapshot() },
    { name: 'the home screen with the exit popup', snap: snapshot({ topTag: 'home-screen', exitPopups: 1, pictures: [] }) },
    {
      name: 'a page picture still loading',
      snap: snapshot({ pictures: [{ src: 'assets/quran02.png', alt: 'Page 2 of 3', complete: false, naturalWidth: 0 }] }),
    },
    { name: 'a "page missing" notice with its number', snap: snapshot({ pictures: [], topText: 'Page 2 is missing' }) },
    { name: 'a picture checked mid-transition', snap: snapshot({ transitioning: true, pictures: [] }) },
    { name: 'an app that ended itself cleanly', snap: snapshot({ exited: true, topTag: undefined, pictures: [] }) },
    { name: 'a page share of image.jpg', snap: snapshot({ shares: [pageShare] }) },
    {
      name: 'the recommendation text',
      snap: snapshot({ shares: [{ keys: ['text'], files: [], text: 'check out this amazing application https://x' }] }),
    },
  ])('passes $name', ({ snap }) => {
    expect(checkSnapshot(snap, CATALOGUE)).toEqual([]);
  });

  // Each case breaks one rule and keeps the others satisfied. "Page 2 of 791" still finds index 1
  // in the catalogue, but fails because the total should be 3; `assets/other.png` has a correct
  // alt and fails on its path instead.
  it.each([
    { name: 'an uncaught error', snap: snapshot({ errors: ['uncaught TypeError: x'] }), problem: /error/ },
    { name: 'a CSP violation', snap: snapshot({ csp: ['style-src-attr blocked inline'] }), problem: /CSP/ },
    { name: 'an unknown top screen', snap: snapshot({ topTag: 'ion-modal', pictures: [] }), problem: /top screen is ion-modal/ },
    { name: 'no screen at all', snap: snapshot({ topTag: undefined, pictures: [] }), problem: /top screen is nothing/ },
    { name: 'two full-screen ads', snap: snapshot({ fullScreenAds: ['app-open', 'interstitial'] }), problem: /2 full-screen ads/ },
    { name: 'two exit popups', snap: snapshot({ topTag: 'home-screen', exitPopups: 2, pictures: [] }), problem: /2 exit popups/ },
    {
      name: 'the start-up failure notice',
      snap: snapshot({ topTag: 'splash-screen', pictures: [], loadFailureShown: true }),
      problem: /could not load the screens/,
    },
    {
      name: 'a picture outside the catalogue',
      snap: snapshot({ pictures: [{ src: 'assets/other.png', alt: 'Page 2 of 3', complete: true, naturalWidth: 8 }] }),
      problem: /expected assets\/quran02.png/,
    },
    {
      name: 'an alt that names the wrong count',
      snap: snapshot({ pictures: [{ src: 'assets/quran02.png', alt: 'Page 2 of 791', complete: true, naturalWidth: 8 }] }),
      problem: /alt/,
    },
    {
      name: 'a broken picture',
      snap: snapshot({ pictures: [{ src: 'assets/quran02.png', alt: 'Page 2 of 3', complete: true, naturalWidth: 0 }] }),
      problem: /broken picture/,
    },
    { name: 'two exposed pictures', snap: snapshot({ pictures: [PAGE_TWO, PAGE_TWO] }), problem: /2 page pictures/ },
    { name: 'a reader without picture or notice', snap: snapshot({ pictures: [], topText: 'Reading screen' }), problem: /0 page pictures/ },
    { name: 'screens left after exit', snap: snapshot({ exited: true, leftAfterExit: 2 }), problem: /left in the page after exit/ },
    {
      name: 'a share under another name',
      snap: snapshot({ shares: [{ ...pageShare, files: [{ name: 'page.png', type: 'image/png', size: 9 }] }] }),
      problem: /instead of one image.jpg/,
    },
    {
      name: 'a share with text beside the file',
      snap: snapshot({ shares: [{ ...pageShare, keys: ['files', 'text', 'title'] }] }),
      problem: /instead of files and title/,
    },
    { name: 'a share with another subject', snap: snapshot({ shares: [{ ...pageShare, title: 'Share' }] }), problem: /subject/ },
  ])('reports $name', ({ snap, problem }) => {
    const problems = checkSnapshot(snap, CATALOGUE);
    // Exactly one message: a second would mean that the healthy base is itself at fault or that
    // one fault is reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('AdLogWatch', () => {
  it.each([
    {
      name: 'shown after it was dismissed',
      lines: [
        adReportLine(appOpenAdName(1), 'showed'),
        adReportLine(appOpenAdName(1), 'dismissed'),
        adReportLine(appOpenAdName(1), 'showed'),
      ],
    },
    {
      name: 'shown after it failed to show',
      lines: [adReportLine(appOpenAdName(2), 'failedToShow', '{Code: 0}'), adReportLine(appOpenAdName(2), 'showed')],
    },
  ])('reports an ad $name', ({ lines }) => {
    const watch = new AdLogWatch();
    const problems = lines.map((line) => watch.read(line));
    // The lines before the last must stay silent, so the dismissal or failed show is only
    // remembered and the report comes from the later "showed" line.
    expect(problems.slice(0, -1)).toEqual(lines.slice(0, -1).map(() => undefined));
    expect(problems.at(-1)).toMatch(/disposed ad shown again/);
  });

  // Ad 10 is shown after ad 1 was disposed: names are looked up whole in the set, so a shared
  // leading digit must not matter. After the reset the very ad that was dismissed may show again.
  it('lets other ads show, and forgets everything on a reset', () => {
    const watch = new AdLogWatch();
    watch.read(adReportLine(appOpenAdName(1), 'dismissed'));
    expect(watch.read(adReportLine(appOpenAdName(10), 'showed'))).toBeUndefined();
    watch.reset();
    expect(watch.read(adReportLine(appOpenAdName(1), 'showed'))).toBeUndefined();
  });
});

describe('app-open ads on the simulated Android', () => {
  // The data defaults to an empty object because the watch reads `isActive` from the data of an
  // `appStateChange` call, and only an explicit false there counts as a trip.
  const call = (plugin: string, name: string, data: unknown = {}): SimCall => ({ plugin, name, data });
  const SHOW = call('AdMob', 'showAppOpen');
  const PAUSE = call('App', 'pause');
  const STOP = call('App', 'appStateChange', { isActive: false });
  const RESUME = call('App', 'appStateChange', { isActive: true });

  // A show uses up the one reason at hand. The splash grants the first, PAUSE withdraws an unused
  // splash reason, STOP grants a new one and RESUME changes nothing. So in SHOW, PAUSE, RESUME,
  // PAUSE, RESUME, SHOW the first show spends the splash's reason, no STOP follows, and the last
  // show is the one failure.
  it.each<[string, SimCall[], number]>([
    ['the splash’s show, its ad covering the app', [SHOW, PAUSE, RESUME], 0],
    ['a show after a trip to the background', [PAUSE, STOP, RESUME, SHOW], 0],
    ['one show for each of two trips', [PAUSE, STOP, RESUME, SHOW, PAUSE, RESUME, PAUSE, STOP, RESUME, SHOW], 0],
    ['a show after an interstitial closed', [SHOW, PAUSE, RESUME, PAUSE, RESUME, SHOW], 1],
    ['a show after a cancelled share with no splash ad before', [PAUSE, RESUME, SHOW], 1],
    ['two shows for one trip', [PAUSE, STOP, RESUME, SHOW, SHOW], 1],
  ])('%s: %i failures', (_case, calls, failures) => {
    // One watch reads the calls in order; calls other than a show return undefined and are
    // filtered out before counting.
    const watch = new AppOpenShowWatch();
    expect(calls.map((c) => watch.read(c)).filter((p) => p !== undefined)).toHaveLength(failures);
  });

  it('forgets everything when the app is loaded afresh', () => {
    const watch = new AppOpenShowWatch();
    watch.read(SHOW);
    // Without this the second show would be reported, since the first has already spent the
    // splash's reason.
    watch.reset();
    expect(watch.read(SHOW)).toBeUndefined();
  });
});

describe('ReaderWatch', () => {
  /** A watch that has seen page 2 on a reading screen, bookmarked it, then seen page 3 and bookmarked that too. */
  function watchWithTwoBookmarks(): ReaderWatch {
    // `toggledBookmark` takes no page, so the read before it has to set the page it applies to.
    // Bookmarks are held as zero-based indexes, newest first: pages 2 and 3 end up as [2, 1].
    const watch = new ReaderWatch();
    watch.read(snapshot({ reader: { bookmarkPressed: false } }));
    watch.toggledBookmark();
    watch.read(snapshot({ pictures: [{ ...PAGE_TWO, alt: 'Page 3 of 3' }], reader: { bookmarkPressed: false } }));
    watch.toggledBookmark();
    return watch;
  }

  // Rows are zero-based indexes while messages and button names count from 1, so rows [1, 2] are
  // reported as "pages 2, 3 instead of 3, 2". A `continueName` of null stands for a home screen
  // without the button.
  it.each([
    { name: 'the toggle pressed on a bookmarked page', snap: snapshot({ reader: { bookmarkPressed: true } }), problem: undefined },
    {
      name: 'the toggle not pressed on a bookmarked page',
      snap: snapshot({ reader: { bookmarkPressed: false } }),
      problem: /not pressed on page 2/,
    },
    {
      name: 'the bookmarks newest first',
      snap: snapshot({ topTag: 'bookmarks-screen', pictures: [], reader: { bookmarkRows: [2, 1] } }),
      problem: undefined,
    },
    {
      name: 'the bookmarks oldest first',
      snap: snapshot({ topTag: 'bookmarks-screen', pictures: [], reader: { bookmarkRows: [1, 2] } }),
      problem: /lists pages 2, 3 instead of 3, 2/,
    },
    {
      name: 'continue at the page last shown',
      snap: snapshot({ topTag: 'home-screen', pictures: [], reader: { continueName: 'Continue at page 3' } }),
      problem: undefined,
    },
    {
      name: 'continue at another page',
      snap: snapshot({ topTag: 'home-screen', pictures: [], reader: { continueName: 'Continue at page 2' } }),
      problem: /"Continue at page 2" instead of "Continue at page 3"/,
    },
    {
      name: 'no continue after reading',
      snap: snapshot({ topTag: 'home-screen', pictures: [], reader: { continueName: null } }),
      problem: /missing/,
    },
  ])('$name', ({ snap, problem }) => {
    // The watch is built anew for each case, because reading a snapshot can change what it expects
    // next.
    const problems = watchWithTwoBookmarks().read(snap);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });

  it('expects no continue button before any page was read, and one once a page was', () => {
    const watch = new ReaderWatch();
    const home = (continueName: string | null) => snapshot({ topTag: 'home-screen', pictures: [], reader: { continueName } });
    expect(watch.read(home(null))).toEqual([]);
    expect(watch.read(home('Continue at page 1'))).toEqual([expect.stringMatching(/instead of absent/)]);
    // The default snapshot shows page 2, and that one read is enough to make a continue button
    // expected.
    watch.read(snapshot());
    expect(watch.expectedContinue()).toBe('Continue at page 2');
  });

  it('follows a removal made on the bookmarks screen', () => {
    const watch = watchWithTwoBookmarks();
    // The argument is an index, so this removes page 3 and leaves page 2, index 1, as the only
    // row.
    watch.removedBookmark(2);
    expect(watch.read(snapshot({ topTag: 'bookmarks-screen', pictures: [], reader: { bookmarkRows: [1] } }))).toEqual([]);
  });

  it('takes a stored record as the data from then on', () => {
    const watch = watchWithTwoBookmarks();
    // The adopted record replaces what the watch had gathered: last page index 2 gives way to 0,
    // hence "Continue at page 1", and bookmarks [2, 1] give way to [1].
    watch.adopt({ lastPage: 0, bookmarks: [{ page: 1 }] });
    expect([watch.expectedContinue(), watch.checkStored({ lastPage: 0, bookmarks: [{ page: 1 }] })]).toEqual([
      'Continue at page 1',
      undefined,
    ]);
  });

  // Undefined and null are different outcomes: undefined is a record that could not be read back,
  // null is no record at all, which is compared as having no bookmarks.
  it.each([
    { name: 'the record as made', record: { lastPage: 2, bookmarks: [{ page: 2 }, { page: 1 }] }, problem: undefined },
    { name: 'a record that does not read back', record: undefined, problem: /does not read back/ },
    { name: 'none kept', record: null, problem: /keeps bookmarks none instead of 3, 2/ },
    { name: 'a lost bookmark', record: { lastPage: 2, bookmarks: [{ page: 2 }] }, problem: /keeps bookmarks 3 instead of 3, 2/ },
    { name: 'an old last page', record: { lastPage: 1, bookmarks: [{ page: 2 }, { page: 1 }] }, problem: /last page is 2 instead of 3/ },
  ])('checks a stored record: $name', ({ record, problem }) => {
    const found = watchWithTwoBookmarks().checkStored(record);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
