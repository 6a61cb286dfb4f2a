import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../const/settings.ts';
import { BANNER_SIZE } from '../platform/ads/types.ts';
import { provideServices } from '../services.ts';
import { createFakeServices, type FakeServices } from '../fake_services.ts';
import { MainList } from './list_main.ts';
import { _ListviewState } from './listView.ts';

// Ionic's components need a DOM; this state needs none of them.
vi.mock('@ionic/core/components/ion-button.js', () => ({ defineCustomElement() {} }));
vi.mock('ionicons/components/ion-icon.js', () => ({ defineCustomElement() {} }));

let fakes: FakeServices;

beforeEach(() => {
  fakes = createFakeServices();
  provideServices(fakes);
});

describe('topic list state', () => {
  it('has its list body from the start and no banner before set-up', () => {
    const state = new _ListviewState();
    expect(state.mainList).toBeInstanceOf(MainList);
    expect(state.myBanner).toBeUndefined();
    expect(fakes.ads.banners).toEqual([]);
  });

  it('makes its own banner at set-up and starts its one load', () => {
    const state = new _ListviewState();
    state.initState();
    expect(fakes.ads.banners).toHaveLength(1);
    const [banner] = fakes.ads.banners;
    expect(state.myBanner).toBe(banner);
    expect(banner?.options).toEqual({ adUnitId: AppSettings.bannerAdUnitId, size: BANNER_SIZE, request: {}, listener: {} });
    expect(banner?.loads).toBe(1);
  });

  it('each opening of the list has a new body and a new banner', () => {
    const [first, second] = [new _ListviewState(), new _ListviewState()];
    first.initState();
    second.initState();
    expect(first.mainList).not.toBe(second.mainList);
    expect(first.myBanner).not.toBe(second.myBanner);
  });
});
