import { ConsentGate } from '../admob_ads/consent_gate.ts';
import { FakeAdsClient } from '../platform/ads/fake.ts';
import { FakeDisplay } from '../platform/device/fake.ts';
import { FakeExit } from '../platform/exit/fake.ts';
import { FakeFiles } from '../platform/files/fake.ts';
import { FakeLifecycle } from '../platform/lifecycle/fake.ts';
import { FakeShareSheet } from '../platform/share/fake.ts';
import { FakeStoreOpener } from '../platform/store/fake.ts';
import { FakeNavigator } from '../routes/fake_navigator.ts';
import type { Services } from './services.ts';

/** Fakes of every service, typed as themselves so tests can drive and inspect them. */
export interface FakeServices extends Services {
  readonly navigator: FakeNavigator;
  readonly lifecycle: FakeLifecycle;
  readonly display: FakeDisplay;
  readonly files: FakeFiles;
  readonly shareSheet: FakeShareSheet;
  readonly store: FakeStoreOpener;
  readonly exit: FakeExit;
  readonly ads: FakeAdsClient;
}

/** A fresh set of fakes; `overrides` replaces any of them. The consent gate stands over the fake ads' consent. */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  const ads = overrides.ads ?? new FakeAdsClient();
  return {
    consent: new ConsentGate(ads.consent),
    navigator: new FakeNavigator(),
    lifecycle: new FakeLifecycle(),
    display: new FakeDisplay(),
    files: new FakeFiles(),
    shareSheet: new FakeShareSheet(),
    store: new FakeStoreOpener(),
    exit: new FakeExit(),
    ...overrides,
    ads,
  };
}
