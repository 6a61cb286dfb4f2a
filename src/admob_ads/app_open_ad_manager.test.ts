/*
 * Drives an AppOpenAdManager against a fake ads client, where a load completes or fails and an ad
 * reports back when the test says so. A table of transitions pairs a starting point with an event:
 * a fresh manager is brought to the start, the event runs, and the state, log lines, loads and ads
 * are compared with the row. Sequences the table cannot express, such as overlapping loads, expiry
 * and pacing, are separate tests. Console output is gathered in one shared array, which the setup
 * helpers empty so that only later lines count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../const/settings.ts';
import { FakeAdsClient, fakeAdError, type FakeFullScreenAd } from '../platform/ads/fake.ts';
import { APP_OPEN_ORIENTATION_PORTRAIT } from '../platform/ads/types.ts';
import { APP_OPEN_AD_LIFETIME_MS, AppOpenAdManager, EXPIRED_AD_LINE, TOO_SOON_LINE } from './app_open_ad_manager.ts';
import { FullScreenPacing } from './full_screen_pacing.ts';

/**
 * Spelled out here instead of imported, so these texts must match the manager's character for
 * character: "Ad Loadede" with 33 dots, "Called" with 69 equals signs. Changing a line in the
 * manager means changing it here too.
 */
const LOADED = `Ad Loadede${'.'.repeat(33)}`;
const CALLED = `Called${'='.repeat(69)}`;
const BEFORE = 'Tried to show ad before available.';
const ALREADY = 'Tried to show ad while already showing an ad.';
const SHOW_ERROR = fakeAdError(1, 'The ad is not ready.');

/**
 * The lines passed to console.log in the current test. The spy pushes to whatever array this
 * variable names at that moment, so a helper may empty it in place.
 */
let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  // Puts the real console.log back, so the silenced one does not outlast the test.
  vi.restoreAllMocks();
});

type State = 'Empty' | 'Ready' | 'Showing';

/** The manager's state; showing with no ad held is no state at all. */
function stateOf(manager: AppOpenAdManager): State | 'invalid' {
  // A dismissal or a failed show must clear the flag and the ad together; if either were left
  // behind, this would answer 'invalid' or a wrong state and the row would fail.
  if (!manager.appOpenAd) return manager.isShowingAd ? 'invalid' : 'Empty';
  return manager.isShowingAd ? 'Showing' : 'Ready';
}

/** A manager brought into a starting point, with the ad it holds (and the one asked to show, if any). */
interface Rig {
  readonly ads: FakeAdsClient;
  readonly manager: AppOpenAdManager;
  held: FakeFullScreenAd | undefined;
  newAd?: FakeFullScreenAd;
}

/** Starting points: the three states, plus Ready with its show asked for but not yet reported. */
type Start = State | 'Ready, show asked';

/**
 * Reaches the starting point through the manager's own calls and the ad's reports, not by setting
 * fields. 'Showing', for instance, takes one completed load, one show request and one showed
 * report. The manager gets no options, so AppSettings must allow app-open ads, or no load would
 * exist to complete; it also uses the app's shared pacing, which must permit these shows.
 */
function arrange(start: Start): Rig {
  const ads = new FakeAdsClient();
  const manager = new AppOpenAdManager(ads);
  const rig: Rig = { ads, manager, held: undefined };
  if (start !== 'Empty') {
    manager.loadAd();
    rig.held = ads.appOpenLoads[0]!.succeed();
  }
  // Asking for a show leaves isShowingAd false until the ad reports, which is why 'Ready, show
  // asked' still counts as Ready while the ad already has one show request.
  if (start === 'Ready, show asked' || start === 'Showing') manager.showAdIfAvailable();
  if (start === 'Showing') rig.held?.reportShowed();
  // Drops the lines written on the way to the start, so a row lists just what its event writes.
  logs.length = 0;
  return rig;
}

/**
 * Completes one more load and keeps its ad as newAd. The ad from the setup stays in held, so a row
 * can tell which of the two the manager ends up with.
 */
function completeNewLoad(rig: Rig): FakeFullScreenAd {
  rig.manager.loadAd();
  const ad = rig.ads.appOpenLoads.at(-1)!.succeed();
  rig.newAd = ad;
  return ad;
}

/**
 * The keys double as the event names a row may use. The three reports are sent to the held ad, so
 * they need a starting point other than Empty.
 */
const events = {
  'show request': (rig: Rig) => rig.manager.showAdIfAvailable(),
  'ad loaded': (rig: Rig) => void completeNewLoad(rig),
  'showed report': (rig: Rig) => rig.held!.reportShowed(),
  'dismissed report': (rig: Rig) => rig.held!.reportDismissed(),
  'failed-to-show report': (rig: Rig) => rig.held!.reportFailedToShow(SHOW_ERROR),
  'load failed': (rig: Rig) => {
    // The load that fails has to be started first, so this event adds a load of its own to the
    // count.
    rig.manager.loadAd();
    rig.ads.appOpenLoads.at(-1)!.fail();
  },
};

interface Transition {
  readonly from: Start;
  readonly event: keyof typeof events;
  readonly to: State;
  /** The log lines the event writes. */
  readonly lines: (rig: Rig) => string[];
  /** Loads started by the event itself (an 'ad loaded' or 'load failed' event's own load not counted). */
  readonly loadsStarted: number;
  /** Whether the ad held before the event has been disposed of. */
  readonly heldDisposed: boolean;
  /** Show requests the held ad has received in all. */
  readonly heldShows: number;
  /** Which ad `appOpenAd` holds afterwards. */
  readonly holds: 'none' | 'held' | 'new';
}

// Every row of the manager's transition table, "Ready" split where the show request matters.
const transitions: Transition[] = [
  {
    from: 'Empty',
    event: 'show request',
    to: 'Empty',
    // The load started here is left pending, so the manager is still Empty when the row is
    // checked.
    lines: () => [CALLED, BEFORE],
    loadsStarted: 1,
    heldDisposed: false,
    heldShows: 0,
    holds: 'none',
  },
  {
    from: 'Empty',
    event: 'ad loaded',
    to: 'Ready',
    lines: () => [LOADED],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 0,
    holds: 'new',
  },
  {
    from: 'Ready',
    event: 'ad loaded',
    to: 'Ready',
    // The replaced ad is not disposed of, because a show of it may already be under way.
    lines: () => [LOADED],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 0,
    holds: 'new',
  },
  {
    from: 'Ready',
    event: 'show request',
    to: 'Ready',
    // The ad has been asked to show but has not reported, so the state does not move yet.
    lines: () => [CALLED],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 1,
    holds: 'held',
  },
  {
    from: 'Ready, show asked',
    event: 'showed report',
    to: 'Showing',
    lines: (r) => [`${r.held} onAdShowedFullScreenContent`],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 1,
    holds: 'held',
  },
  {
    from: 'Showing',
    event: 'show request',
    to: 'Showing',
    lines: () => [CALLED, ALREADY],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 1,
    holds: 'held',
  },
  {
    from: 'Showing',
    event: 'ad loaded',
    to: 'Showing',
    // The manager now holds the new ad while the earlier one is still on screen; the state remains
    // Showing because isShowingAd belongs to the show, not to the ad held.
    lines: () => [LOADED],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 1,
    holds: 'new',
  },
  {
    from: 'Showing',
    event: 'dismissed report',
    to: 'Empty',
    // A dismissal releases the ad and then loads the next one, which is the one load counted here.
    lines: (r) => [`${r.held} onAdDismissedFullScreenContent`],
    loadsStarted: 1,
    heldDisposed: true,
    heldShows: 1,
    holds: 'none',
  },
  {
    from: 'Ready, show asked',
    event: 'failed-to-show report',
    to: 'Empty',
    // Unlike a dismissal, a failed show starts no load; the next show request does that.
    lines: (r) => [`${r.held} onAdFailedToShowFullScreenContent: ${SHOW_ERROR}`],
    loadsStarted: 0,
    heldDisposed: true,
    heldShows: 1,
    holds: 'none',
  },
  {
    from: 'Showing',
    event: 'failed-to-show report',
    to: 'Empty',
    lines: (r) => [`${r.held} onAdFailedToShowFullScreenContent: ${SHOW_ERROR}`],
    loadsStarted: 0,
    heldDisposed: true,
    heldShows: 1,
    holds: 'none',
  },
  { from: 'Empty', event: 'load failed', to: 'Empty', lines: () => [], loadsStarted: 0, heldDisposed: false, heldShows: 0, holds: 'none' },
  { from: 'Ready', event: 'load failed', to: 'Ready', lines: () => [], loadsStarted: 0, heldDisposed: false, heldShows: 0, holds: 'held' },
  {
    from: 'Showing',
    event: 'load failed',
    to: 'Showing',
    // The manager's failure handler does nothing, so the ad on screen and the flag stay as they
    // were.
    lines: () => [],
    loadsStarted: 0,
    heldDisposed: false,
    heldShows: 1,
    holds: 'held',
  },
];

describe('AppOpenAdManager transitions', () => {
  it.each(transitions)('$from + $event → $to', (t) => {
    const rig = arrange(t.from);
    const loadsBefore = rig.ads.appOpenLoads.length;
    // Removes the event's own load from the count. From Ready, 'ad loaded' goes from 1 load to 2,
    // and 2 - 1 - 1 = 0 started by the manager; a dismissal from Showing also goes from 1 to 2,
    // but 2 - 1 - 0 = 1.
    const ownLoad = t.event === 'ad loaded' || t.event === 'load failed' ? 1 : 0;

    events[t.event](rig);

    expect(stateOf(rig.manager)).toBe(t.to);
    // The expected lines are built from the rig because they contain the held ad's own text.
    expect(logs).toEqual(t.lines(rig));
    expect(rig.ads.appOpenLoads.length - loadsBefore - ownLoad).toBe(t.loadsStarted);
    // Starting from Empty there is no held ad, so the fallbacks stand for "not disposed of" and
    // "never shown".
    expect(rig.held?.disposed ?? false).toBe(t.heldDisposed);
    expect(rig.held?.showRequests ?? 0).toBe(t.heldShows);
    // Compared by identity, so a different ad in the same condition would not pass.
    const expected = { none: undefined, held: rig.held, new: rig.newAd }[t.holds];
    expect(rig.manager.appOpenAd).toBe(expected);
  });

  it('is created Empty', () => {
    expect(stateOf(new AppOpenAdManager(new FakeAdsClient()))).toBe('Empty');
  });
});

describe('AppOpenAdManager loads', () => {
  it('asks for the app-open unit with the default request in portrait', () => {
    const ads = new FakeAdsClient();
    new AppOpenAdManager(ads).loadAd();
    expect(ads.appOpenRequests).toEqual([
      { adUnitId: AppSettings.appOpenAdUnitId, request: {}, orientation: APP_OPEN_ORIENTATION_PORTRAIT },
    ]);
    // The expectation above uses the same constant as the manager and would follow any change to
    // it; this pins the value itself.
    expect(APP_OPEN_ORIENTATION_PORTRAIT).toBe(1);
  });

  it('starts a load on every call, whatever it holds or shows; the last to complete wins', () => {
    const { ads, manager } = arrange('Showing');
    manager.loadAd();
    manager.loadAd();
    // Load 0 belongs to the setup, so the two calls above are loads 1 and 2. They complete in
    // reverse, and the ad of load 1 is kept because it arrived last, although it was asked for
    // first.
    const [, second, third] = ads.appOpenLoads;
    const newest = third!.succeed();
    const older = second!.succeed();
    expect(manager.appOpenAd).toBe(older);
    expect(newest.showRequests).toBe(0);
  });
});

describe('AppOpenAdManager edge cases', () => {
  it('answers a show before the first load with a second load, then shows whichever completed last', () => {
    const { ads, manager } = arrange('Empty');
    manager.loadAd();
    manager.showAdIfAvailable();
    expect(logs).toEqual([CALLED, BEFORE]);
    expect(ads.appOpenLoads).toHaveLength(2);
    ads.appOpenLoads[1]!.succeed();
    // The first load completes after the second, so its ad replaces the other and is the one
    // shown.
    const last = ads.appOpenLoads[0]!.succeed();
    manager.showAdIfAvailable();
    expect(last.showRequests).toBe(1);
  });

  it('after the user closes an ad, shows the ad of the load that the dismissal started', () => {
    const rig = arrange('Showing');
    rig.held!.reportDismissed();
    const next = rig.ads.appOpenLoads.at(-1)!.succeed();
    // The dismissal has just told the pacing that an ad closed, so this show also needs the
    // default pacing to allow one straight after.
    rig.manager.showAdIfAvailable();
    next.reportShowed();
    expect(stateOf(rig.manager)).toBe('Showing');
    expect(logs.at(-1)).toBe(`${next} onAdShowedFullScreenContent`);
  });

  it('after a failed show, the next show request starts the load', () => {
    const rig = arrange('Ready, show asked');
    rig.held!.reportFailedToShow();
    const loads = rig.ads.appOpenLoads.length;
    logs.length = 0;
    rig.manager.showAdIfAvailable();
    expect(logs).toEqual([CALLED, BEFORE]);
    expect(rig.ads.appOpenLoads).toHaveLength(loads + 1);
  });

  it('a second show request before the showed report asks the same ad again with new handlers', () => {
    const rig = arrange('Ready, show asked');
    // The manager assigns a fresh callback object on each show it lets through. With isShowingAd
    // still false, nothing turns the second request away.
    const first = rig.held!.fullScreenContentCallback;
    rig.manager.showAdIfAvailable();
    expect(logs).toEqual([CALLED]);
    expect(rig.held!.showRequests).toBe(2);
    expect(rig.held!.fullScreenContentCallback).not.toBe(first);
  });

  it('an ad loaded while one is on screen is set aside by the dismissal and never shown', () => {
    const rig = arrange('Showing');
    const newer = completeNewLoad(rig);
    rig.held!.reportDismissed();
    // Releasing an ad clears appOpenAd whichever ad it holds, so the newer ad goes as well and the
    // next show request finds none.
    expect(rig.manager.appOpenAd).toBeUndefined();
    rig.manager.showAdIfAvailable();
    expect(newer.showRequests).toBe(0);
    expect(rig.held!.disposed).toBe(true);
  });

  it('the shown ad is what the report names, not what the manager holds now', () => {
    const rig = arrange('Showing');
    const newer = completeNewLoad(rig);
    logs.length = 0;
    // The manager logs and disposes of the ad passed in the report. Had it used appOpenAd, the
    // newer ad would be named and disposed of instead.
    rig.held!.reportFailedToShow(SHOW_ERROR);
    expect(logs).toEqual([`${rig.held} onAdFailedToShowFullScreenContent: ${SHOW_ERROR}`]);
    expect(rig.held!.disposed).toBe(true);
    expect(newer.disposed).toBe(false);
  });
});

describe('an app-open ad held for hours', () => {
  /** A manager on a clock the test moves, holding an ad loaded at time 0. */
  function heldSince0() {
    let now = 0;
    const ads = new FakeAdsClient();
    // The ad's age is read from this clock, and the separate pacing with a gap of 0 keeps the
    // app's shared one out of the result.
    const manager = new AppOpenAdManager(ads, { now: () => now, pacing: new FullScreenPacing(0) });
    manager.loadAd();
    const held = ads.appOpenLoads[0]!.succeed();
    logs.length = 0;
    return { ads, manager, held, at: (ms: number) => (now = ms) };
  }

  // The manager expires an ad when its age is greater than the lifetime, so 14,400,000 ms still
  // shows and 14,400,001 ms does not.
  it.each([
    ['a minute', 60_000, false],
    ['just under four hours', APP_OPEN_AD_LIFETIME_MS - 1, false],
    ['exactly four hours', APP_OPEN_AD_LIFETIME_MS, false],
    ['just over four hours', APP_OPEN_AD_LIFETIME_MS + 1, true],
    ['a day', 24 * 60 * 60 * 1000, true],
  ])('after %s, a show request expires it: %s', (_, elapsed, expired) => {
    const { ads, manager, held, at } = heldSince0();
    at(elapsed);
    manager.showAdIfAvailable();
    if (expired) {
      // An expired ad is never asked to show; it is disposed of and a second load starts in the
      // same call.
      expect([held.showRequests, held.disposed, manager.appOpenAd]).toEqual([0, true, undefined]);
      expect(ads.appOpenLoads).toHaveLength(2);
      expect(logs).toEqual([CALLED, EXPIRED_AD_LINE]);
    } else {
      expect([held.showRequests, held.disposed, manager.appOpenAd]).toEqual([1, false, held]);
      expect(ads.appOpenLoads).toHaveLength(1);
      expect(logs).toEqual([CALLED]);
    }
  });

  it('shows the fresh ad loaded in place of an expired one, its four hours counted from its own load', () => {
    const { ads, manager, held, at } = heldSince0();
    at(APP_OPEN_AD_LIFETIME_MS + 1);
    manager.showAdIfAvailable();
    const fresh = ads.appOpenLoads[1]!.succeed();
    // The fresh ad was loaded at 14,400,001 ms and the clock now reads 28,800,000, so its age is
    // 14,399,999 ms, just inside the lifetime. Counted from the first load it would have expired.
    at(2 * APP_OPEN_AD_LIFETIME_MS);
    manager.showAdIfAvailable();
    expect([held.showRequests, fresh.showRequests]).toEqual([0, 1]);
  });
});

describe('app-open ads and the full-screen gap', () => {
  it.each([
    [29_999, 0, [CALLED, TOO_SOON_LINE]],
    [30_000, 1, [CALLED]],
  ])('a show request %i ms after a full-screen ad closed, with a gap of 30 s, shows %i', (elapsed, shows, lines) => {
    let now = 0;
    // The gap is given in seconds and the clock in milliseconds. Pacing and manager read the same
    // variable, so moving it moves both.
    const pacing = new FullScreenPacing(30, () => now);
    const ads = new FakeAdsClient();
    const manager = new AppOpenAdManager(ads, { now: () => now, pacing });
    manager.loadAd();
    const held = ads.appOpenLoads[0]!.succeed();
    // Marks a full-screen ad as closed at time 0 without showing one, so the held ad's first show
    // request meets the gap.
    pacing.closed();
    now = elapsed;
    logs.length = 0;
    manager.showAdIfAvailable();
    expect(held.showRequests).toBe(shows);
    expect(logs).toEqual(lines);
  });
});

describe('a child-directed audience', () => {
  it('has no app-open ad: nothing is loaded, shown or logged', () => {
    const ads = new FakeAdsClient();
    // The explicit option overrides what AppSettings would decide. Both calls return before their
    // first log line, hence the empty log.
    const manager = new AppOpenAdManager(ads, { enabled: false });
    manager.loadAd();
    manager.showAdIfAvailable();
    expect([ads.appOpenRequests, logs]).toEqual([[], []]);
  });
});
