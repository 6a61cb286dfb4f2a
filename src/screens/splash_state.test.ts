/*
 * Runs the splash's state on fake timers with fake ads and a fake navigator, so its 2 s pass at
 * once. Each test starts the splash, settles or leaves the ad load, moves the clock, and reads the
 * navigator's requests, the ad's show count and the captured console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { _SplashState, SPLASH_DELAY_MS } from './splash_state.ts';

/**
 * Compared with the logged line as a whole: 6 letters and 69 equals signs, 75 characters in all.
 */
const CALLED = `Called${'='.repeat(69)}`;
const BEFORE = 'Tried to show ad before available.';

let fakes: FakeServices;
let logs: string[];
// The state only asks whether its screen is still in the page, and hands it to the navigator.
let screen: { isConnected: boolean };

beforeEach(() => {
  // Must come before `initState`, or its timeout would run on the real clock and
  // `advanceTimersByTime` would not reach it.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  fakes = startFakeServices();
  screen = { isConnected: true };
  // Without a place on the navigator's stack, the splash would count as gone and its timer would
  // do nothing.
  fakes.navigator.place(screen as HTMLElement);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function startSplash(): _SplashState {
  const state = new _SplashState(fakes);
  state.initState(screen as HTMLElement);
  return state;
}

describe('splash timing', () => {
  it('starts one app-open load and the home screen built out of sight at once, and nothing else before 2 s', () => {
    startSplash();
    expect(fakes.ads.appOpenRequests).toHaveLength(1);
    expect(fakes.navigator.preparedNames).toEqual(['/home']);
    // Stops at 1999 ms, the last moment at which nothing may have happened yet.
    vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    expect(fakes.navigator.requests).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['loaded', (load: { succeed(): unknown }) => load.succeed()],
    ['failed', (load: { fail(): void }) => load.fail()],
    ['still loading', () => {}],
  ])('replaces itself by the home screen at 2 s with the ad %s', (_outcome, settle) => {
    startSplash();
    // Settled before the clock moves, so the outcome is in place when the timer asks for the ad.
    settle(fakes.ads.appOpenLoads[0]!);
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(fakes.navigator.requests).toEqual([expect.objectContaining({ kind: 'replace', screen })]);
    expect(fakes.navigator.routeTags()).toEqual(['home-screen']);
  });

  it('shows an ad loaded within the 2 s over the home screen', () => {
    startSplash();
    const ad = fakes.ads.appOpenLoads[0]!.succeed();
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(ad.showRequests).toBe(1);
    expect(logs.at(-1)).toBe(CALLED);
  });

  it('without a loaded ad logs the show request, the miss, and starts another load', () => {
    startSplash();
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(logs).toEqual([CALLED, BEFORE]);
    // One request comes from `initState` and the second from the miss at 2 s.
    expect(fakes.ads.appOpenRequests).toHaveLength(2);
  });

  it('never shows an ad that finishes loading after the 2 s', () => {
    startSplash();
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    const late = fakes.ads.appOpenLoads[0]!.succeed();
    vi.advanceTimersByTime(60_000);
    expect(late.showRequests).toBe(0);
  });

  // Each case breaks just one half of the timer's check: the first leaves `isConnected` true, the
  // second leaves the screen on the navigator's stack. Either alone must stop both the ad and the
  // move.
  it.each([
    ['left the navigator', () => fakes.navigator.remove(screen as HTMLElement)],
    ['left the page (the app ended itself)', () => void (screen.isConnected = false)],
  ])('does nothing at 2 s when the splash has already %s', (_how, leave) => {
    const state = startSplash();
    const show = vi.spyOn(state.adManager, 'showAdIfAvailable');
    leave();
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(show).not.toHaveBeenCalled();
    expect(fakes.navigator.requests).toEqual([]);
    expect(logs).toEqual([]);
  });
});
