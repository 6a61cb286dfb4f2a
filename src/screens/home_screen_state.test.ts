import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { continueLabel, continueName } from '../const/continue_texts.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import type { AppLifecycleState } from '../platform/lifecycle/types.ts';
import { _HomeScreenState } from './home_screen_state.ts';

const RESUMED = `Resumed${'='.repeat(26)}`;

let fakes: FakeServices;
let logs: string[];
const screen = {} as HTMLElement;
const exitPopup = vi.fn(async (_screen: HTMLElement, _services: unknown) => false);
const drawer = { toggle: vi.fn(), close: vi.fn() };

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  exitPopup.mockClear();
  drawer.toggle.mockClear();
  drawer.close.mockClear();
  fakes = startFakeServices();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function startHome(): { state: _HomeScreenState; show: ReturnType<typeof vi.spyOn> } {
  const state = new _HomeScreenState(fakes, exitPopup, drawer);
  const show = vi.spyOn(state.adManager, 'showAdIfAvailable');
  state.initState(screen);
  return { state, show };
}

describe('home screen set-up', () => {
  it('starts one load of its own manager', () => {
    const { state } = startHome();
    expect(fakes.ads.appOpenRequests).toHaveLength(1);
    expect(state.wasPaused).toBe(false);
  });

  it('hooks the back key to the exit popup, which keeps the screen', async () => {
    startHome();
    const hook = fakes.navigator.hooks.get(screen);
    await expect(hook?.()).resolves.toBe(false);
    expect(exitPopup).toHaveBeenCalledWith(screen, fakes);
  });

  it('has the topic list built ahead for the first tap on read, opening nothing', () => {
    startHome();
    expect(fakes.navigator.preparedNames).toEqual(['/listView']);
    expect(fakes.navigator.requests).toEqual([]);
  });
});

describe('main screen buttons', () => {
  it('the menu button turns the drawer, and nothing else', () => {
    const { state } = startHome();
    state.toggleDrawer();
    expect(drawer.toggle).toHaveBeenCalledTimes(1);
    expect(fakes.navigator.requests).toEqual([]);
  });

  it('the read button opens the topic list by name, leaving the drawer alone', () => {
    const { state } = startHome();
    state.openTopicList();
    expect(fakes.navigator.routeTags()).toEqual(['list-view']);
    expect(drawer.toggle).not.toHaveBeenCalled();
  });
});

describe('continue', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is there only once the reader has a last page, and follows it, telling the screen each time', () => {
    const { state } = startHome();
    const changed = vi.fn();
    state.subscribe(changed);
    expect(state.continuePage).toBeUndefined();
    fakes.readerData.rememberPage(411);
    expect(state.continuePage).toBe(411);
    fakes.readerData.rememberPage(0);
    expect(state.continuePage).toBe(0);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('opens a new reading screen at the last page, as a topic row does, leaving the drawer alone', () => {
    // Pages are plain objects here: the state only asks for one to be built with its start page.
    vi.stubGlobal('document', { createElement: (localName: string) => ({ localName }) });
    const { state } = startHome();
    fakes.readerData.rememberPage(411);
    state.continueReading();
    const [request] = fakes.navigator.requests;
    expect(request?.kind === 'push' && request.route.buildPage()).toEqual({ localName: 'reading-screen', startPage: 411 });
    expect(drawer.toggle).not.toHaveBeenCalled();
  });

  it('opens nothing before there is a last page', () => {
    startHome().state.continueReading();
    expect(fakes.navigator.requests).toEqual([]);
  });

  it('has a reading screen built ahead while it is shown and the home screen is on top', () => {
    const { navigator, readerData } = fakes;
    const reading = {} as HTMLElement;
    navigator.place(screen);
    startHome();
    expect(navigator.preparedNames).toEqual(['/listView']);
    readerData.rememberPage(3);
    expect(navigator.preparedNames).toEqual(['/listView', '/readVIew']);
    // Turns in a reading screen over the home screen change the last page and build nothing more.
    navigator.place(reading);
    readerData.rememberPage(4);
    expect(navigator.preparedNames).toHaveLength(2);
    navigator.remove(reading);
    expect(navigator.preparedNames).toEqual(['/listView', '/readVIew', '/readVIew']);
  });

  it('is named "Continue at page N", N counted from 1, and labelled in Urdu with Urdu digits', () => {
    expect([continueName(0), continueName(411), continueName(790)]).toEqual([
      'Continue at page 1',
      'Continue at page 412',
      'Continue at page 791',
    ]);
    expect(continueLabel(411)).toBe('صفحہ ۴۱۲ سے آگے پڑھیں');
  });
});

describe('lifecycle', () => {
  it.each<[string, AppLifecycleState[], number]>([
    ['pause then resume', ['paused', 'resumed'], 1],
    ['several pauses, one resume', ['paused', 'paused', 'paused', 'resumed'], 1],
    ['resume without a pause', ['resumed'], 0],
    ['inactive then resumed', ['inactive', 'resumed'], 0],
    ['the full trip to the background and back', ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], 1],
    ['a second resume after the handled one', ['paused', 'resumed', 'inactive', 'resumed'], 1],
    ['two trips', ['paused', 'resumed', 'paused', 'resumed'], 2],
    ['paused and never resumed', ['paused', 'detached'], 0],
  ])('%s: %j → %i show requests', (_name, states, requests) => {
    const { show } = startHome();
    for (const state of states) fakes.lifecycle.report(state);
    expect(show).toHaveBeenCalledTimes(requests);
    expect(logs.filter((line) => line === RESUMED)).toHaveLength(requests);
  });

  it('logs the resume line just before the show request', () => {
    startHome();
    fakes.lifecycle.report('paused');
    fakes.lifecycle.report('resumed');
    expect(logs).toEqual([RESUMED, `Called${'='.repeat(69)}`, 'Tried to show ad before available.']);
  });

  it('clears the pause once the resume is handled', () => {
    const { state } = startHome();
    fakes.lifecycle.report('paused');
    expect(state.wasPaused).toBe(true);
    fakes.lifecycle.report('resumed');
    expect(state.wasPaused).toBe(false);
  });
});
