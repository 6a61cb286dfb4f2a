/*
 * Starts the real service wiring over fake platform forms and checks what crosses the platform's
 * edge: screens pushed and popped, the exit code, ad requests let through and the record stored.
 * Each test builds its own platform, swaps in any further fake it wants to drive, then acts
 * through the services or a fake's handle. Results that arrive asynchronously are polled for.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsClient } from '../platform/ads/fake.ts';
import { FakeBackKey } from '../platform/back_key/fake.ts';
import { FakeExit } from '../platform/exit/fake.ts';
import { fakeForms } from '../platform/fake_forms.ts';
import { FakeKeyValues } from '../platform/key_values/fake.ts';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
import { FakeOfflineSupport } from '../platform/offline/fake.ts';
import { FakePageHost } from '../platform/page_host/fake.ts';
import { READER_RECORD_KEY } from '../reader_data/reader_keeper.ts';
import { RouteManager } from '../routes/routes.ts';
import { startAppServices, startOfflineSupport } from './app_services.ts';

/** A platform made of fakes, with handles on the ones the tests drive. */
function fakePlatform() {
  const backKey = new FakeBackKey();
  const exit = new FakeExit();
  const host = new FakePageHost();
  const offline = new FakeOfflineSupport();
  // Each factory returns the one instance made above, so the handle a test holds is the object the
  // services use.
  const forms = { ...fakeForms, exit: () => exit, backKey: () => backKey, pageHost: () => host, offline: () => offline };
  return { forms, backKey, exit, host, offline };
}

/**
 * Shared by the tests and never attached to the page: the fake page host is returned without
 * looking at it.
 */
const nav = document.createElement('ion-nav');

describe('startAppServices', () => {
  it('sends the platform back key to the navigator: one screen back, then the end of the app', async () => {
    const { forms, backKey, exit, host } = fakePlatform();
    const { navigator } = startAppServices(nav, Promise.resolve(), forms);
    await navigator.push(RouteManager.generateRoute({ name: '/' }));
    await navigator.pushNamed('/aboutUs');
    backKey.press();
    // The second press finds only the splash left, so it ends the app with code 0 instead of
    // popping again.
    await expect.poll(() => host.calls).toEqual(['push splash-screen', 'push about-us', 'pop']);
    backKey.press();
    await expect.poll(() => exit.codes).toEqual([0]);
  });

  it('holds ad loads until the consent platform has answered', async () => {
    const { forms } = fakePlatform();
    const ads = new FakeAdsClient();
    const services = startAppServices(nav, Promise.resolve(), { ...forms, ads: () => ads });
    // This await settles although the load is only held, so the empty list below shows the gate at
    // work and not a call still under way.
    await services.ads.loadInterstitialAd('unit', {}, { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    expect(ads.interstitialRequests).toEqual([]);
    // Held loads run while the answer is applied, before this promise settles, so the request can
    // be checked without polling.
    await services.consent.gather();
    expect(ads.interstitialRequests).toEqual([{ adUnitId: 'unit', request: {} }]);
  });
});

describe('startAppServices and the reader’s data', () => {
  it('reads the kept record back into the screens’ reader data, and keeps its changes on a pause', async () => {
    const { forms } = fakePlatform();
    // The record has to be in the store before the start, because the keeper is created and given
    // the store there.
    const store = new FakeKeyValues([[READER_RECORD_KEY, '{"version":1,"lastPage":411,"bookmarks":[]}']]);
    const lifecycle = new FakeLifecycle();
    const { readerData } = startAppServices(nav, Promise.resolve(), { ...forms, keyValues: () => store, lifecycle: () => lifecycle });
    await expect.poll(() => readerData.lastPage).toBe(411);
    readerData.rememberPage(412);
    lifecycle.report('paused');
    // Checked without polling: the write must have reached the store by the time the pause has
    // been reported.
    expect(JSON.parse(store.values.get(READER_RECORD_KEY)!)).toMatchObject({ lastPage: 412 });
  });
});

describe('startOfflineSupport', () => {
  it('starts nothing outside the production build', () => {
    const { forms, offline } = fakePlatform();
    // A test run is not a production build, so the function returns before it asks for the offline
    // form.
    startOfflineSupport(forms);
    expect(offline.starts).toBe(0);
  });
});
