/*
 * Checks when the app asks the platform to keep the screen on. The decision function is run over a
 * full table of facts; the keeper is then driven through a fake navigator, a fake lifecycle and a
 * ReaderData, and judged by the ordered list of requests the fake platform recorded. Since that
 * list is compared whole, a repeated or missing request fails a test as surely as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
import type { AppLifecycleState } from '../platform/lifecycle/types.ts';
import { FakeScreenAwake } from '../platform/screen_awake/fake.ts';
import { ReaderData } from '../reader_data/reader_data.ts';
import { FakeNavigator } from '../routes/fake_navigator.ts';
import { keepsScreenOn, ScreenOnKeeper } from './screen_on_keeper.ts';

/** A stand-in for a screen element of `tag`: the keeper knows a screen by its tag alone. */
const screenOf = (tag: string) => ({ localName: tag }) as HTMLElement;

describe('keepsScreenOn', () => {
  // Every top screen the app has (and none), in sight or not, with the setting on or off.
  const tops = ['reading-screen', 'full-screen', 'page-grid', 'home-screen', 'list-view', 'bookmarks-screen', undefined];
  // Seven tops, two sights and two settings make 28 cases; two of them expect true, the reading
  // screen and the full-screen view, each in sight with the setting on.
  const cases = tops.flatMap((topScreen) =>
    [true, false].flatMap((inSight) => [true, false].map((keepScreenOn) => ({ topScreen, inSight, keepScreenOn }))),
  );

  it.each(cases)('top $topScreen, in sight $inSight, setting $keepScreenOn', (facts) => {
    // The two tags are spelled out instead of taken from READING_SCREENS, so a change to that set
    // shows up here.
    const readingOnTop = facts.topScreen === 'reading-screen' || facts.topScreen === 'full-screen';
    expect(keepsScreenOn(facts)).toBe(readingOnTop && facts.inSight && facts.keepScreenOn);
  });
});

describe('ScreenOnKeeper', () => {
  function keeper(readerData = new ReaderData()) {
    const awake = new FakeScreenAwake();
    const navigator = new FakeNavigator();
    const lifecycle = new FakeLifecycle();
    // The instance needs no variable: its constructor subscribes to the three sources, and their
    // callbacks drive it from then on.
    new ScreenOnKeeper(awake, navigator, lifecycle, readerData);
    return { awake, navigator, lifecycle, readerData };
  }

  it('asks nothing at start with no reading screen on top', () => {
    expect(keeper().awake.requests).toEqual([]);
  });

  it('keeps the screen on from a reading screen through the full-screen view, and lets it sleep once they are gone', () => {
    const { awake, navigator } = keeper();
    const home = screenOf('home-screen');
    const reading = screenOf('reading-screen');
    const full = screenOf('full-screen');
    navigator.place(home);
    navigator.place(reading);
    navigator.place(full);
    navigator.remove(full);
    // Covering the reading screen with the full-screen view and uncovering it leaves the answer
    // true, so three changes of the top screen add no second keepOn.
    expect(awake.requests).toEqual(['keepOn']);
    navigator.remove(reading);
    expect(awake.requests).toEqual(['keepOn', 'letSleep']);
  });

  // An inactive app still counts as in sight, so letSleep comes with paused and not before;
  // detached after paused leaves the answer false and adds nothing.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['home key and back', ['inactive', 'paused', 'resumed'], ['keepOn', 'letSleep', 'keepOn']],
    ['an ad or the share chooser over the app', ['inactive', 'resumed'], ['keepOn']],
    ['the page being left', ['paused', 'detached'], ['keepOn', 'letSleep']],
  ])('follows the app in and out of sight: %s', (_case, states, requests) => {
    const { awake, navigator, lifecycle } = keeper();
    navigator.place(screenOf('reading-screen'));
    for (const state of states) lifecycle.report(state);
    expect(awake.requests).toEqual(requests);
  });

  it('asks for nothing while out of sight, and keeps the screen on as the app comes back to a reading screen', () => {
    const { awake, navigator, lifecycle } = keeper();
    lifecycle.report('paused');
    navigator.place(screenOf('reading-screen'));
    expect(awake.requests).toEqual([]);
    lifecycle.report('resumed');
    expect(awake.requests).toEqual(['keepOn']);
  });

  it('follows the setting, read back or changed, and passes over page turns', () => {
    const readerData = new ReaderData({ version: 1, lastPage: null, bookmarks: [], settings: { keepScreenOn: false } });
    const { awake, navigator } = keeper(readerData);
    navigator.place(screenOf('reading-screen'));
    expect(awake.requests).toEqual([]);
    readerData.setSetting('keepScreenOn', true);
    // Remembering a page leaves the settings alone, and a new tone changes them without changing
    // the answer, so the single keepOn comes from the line above.
    readerData.rememberPage(3);
    readerData.setSetting('tone', 'night');
    expect(awake.requests).toEqual(['keepOn']);
    readerData.setSetting('keepScreenOn', false);
    expect(awake.requests).toEqual(['keepOn', 'letSleep']);
  });
});
