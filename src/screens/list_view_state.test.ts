import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../const/settings.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { BANNER_SIZE } from '../platform/ads/types.ts';
import { _ListviewState } from './list_view_state.ts';

let fakes: FakeServices;

beforeEach(() => {
  fakes = startFakeServices();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('topic list state', () => {
  it('has its list body from the start and no banner before set-up', () => {
    const state = new _ListviewState(fakes);
    expect(state.mainList.strings.join('')).toContain('<main-list');
    expect(state.myBanner).toBeUndefined();
    expect(fakes.ads.banners).toEqual([]);
  });

  /** A stand-in for the list's screen element. */
  const screen = (): HTMLElement => ({}) as HTMLElement;

  it('makes its own banner at set-up and starts its one load', () => {
    const state = new _ListviewState(fakes);
    state.initState(screen());
    expect(fakes.ads.banners).toHaveLength(1);
    const [banner] = fakes.ads.banners;
    expect(state.myBanner).toBe(banner);
    expect(banner?.options).toEqual({ adUnitId: AppSettings.bannerAdUnitId, size: BANNER_SIZE, request: {}, listener: {} });
    expect(banner?.loads).toBe(1);
  });

  it('each opening of the list has a new body and a new banner', () => {
    const [first, second] = [new _ListviewState(fakes), new _ListviewState(fakes)];
    first.initState(screen());
    second.initState(screen());
    expect(first.mainList).not.toBe(second.mainList);
    expect(first.myBanner).not.toBe(second.myBanner);
  });
});

describe('a reading screen built ahead', () => {
  it('is prepared at set-up and each time the list is the top screen again, until the list is gone', () => {
    const { navigator } = fakes;
    const list = {} as HTMLElement;
    const reading = {} as HTMLElement;
    navigator.place(list);
    new _ListviewState(fakes).initState(list);
    expect(navigator.preparedNames).toEqual(['/readVIew']);
    navigator.place(reading);
    navigator.remove(reading);
    expect(navigator.preparedNames).toEqual(['/readVIew', '/readVIew']);
    navigator.remove(list);
    navigator.place(list);
    expect(navigator.preparedNames).toEqual(['/readVIew', '/readVIew']);
  });
});

describe('topic list intents', () => {
  // The 29th row's start page lies far from its neighbours' (645 and 649): the index is not sorted.
  it.each([
    [0, 0, 'assets/quran01.png'],
    [28, 776, 'assets/politicalparties1.png'],
    [50, ListOfTopics.pageNumbers[50]!, ListOfTopics.images[ListOfTopics.pageNumbers[50]!]],
  ])('a tap on row %i pushes a new reading screen at page %i (%s)', (row, startPage, path) => {
    // Pages are plain objects here: the state only asks for one to be built with its start page.
    vi.stubGlobal('document', { createElement: (localName: string) => ({ localName }) });
    new _ListviewState(fakes).openTopic(row);
    const [request] = fakes.navigator.requests;
    expect(request?.kind).toBe('push');
    expect(request?.kind === 'push' && request.route.buildPage()).toEqual({ localName: 'reading-screen', startPage });
    expect(ListOfTopics.images[startPage]).toBe(path);
  });

  it('the back arrow pops the list', () => {
    new _ListviewState(fakes).back();
    expect(fakes.navigator.requests).toEqual([{ kind: 'pop' }]);
  });
});
