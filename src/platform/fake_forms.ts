import { FakeAdsClient } from './ads/fake.ts';
import { FakeBackKey } from './back_key/fake.ts';
import { FakeDisplay } from './device/fake.ts';
import { FakeExit } from './exit/fake.ts';
import { FakeFiles } from './files/fake.ts';
import type { PlatformForms } from './index.ts';
import { FakeKeyValues } from './key_values/fake.ts';
import { FakeLifecycle } from './lifecycle/fake.ts';
import { FakeOfflineSupport } from './offline/fake.ts';
import { FakePageHost } from './page_host/fake.ts';
import { FakeScreenAwake } from './screen_awake/fake.ts';
import { FakeShareSheet } from './share/fake.ts';
import { FakeStoreOpener } from './store/fake.ts';

/**
 * The tests' forms: each builds a fresh fake, typed as itself so tests can drive and inspect it.
 * Apart from `index.ts`, so the app's start-up never imports a fake.
 */
export const fakeForms = {
  exit: () => new FakeExit(),
  lifecycle: () => new FakeLifecycle(),
  display: () => new FakeDisplay(),
  files: () => new FakeFiles(),
  shareSheet: () => new FakeShareSheet(),
  store: () => new FakeStoreOpener(),
  // The fake ads place their banners in their slots without asking which can be seen.
  ads: () => new FakeAdsClient(),
  backKey: () => new FakeBackKey(),
  pageHost: () => new FakePageHost(),
  offline: () => new FakeOfflineSupport(),
  keyValues: () => new FakeKeyValues(),
  screenAwake: () => new FakeScreenAwake(),
} satisfies PlatformForms;
