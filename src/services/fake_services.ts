import { fakeForms } from '../platform/fake_forms.ts';
import { FakeNavigator } from '../routes/fake_navigator.ts';
import type { ServicesOf } from './services.ts';
import { startServices, type ScreenSide } from './start_services.ts';

/** Fakes of every service, typed as themselves so tests can drive and inspect them. */
export type FakeServices = ServicesOf<typeof fakeForms, FakeNavigator>;

/** The tests' screens: a navigator that builds no pages but records its requests; no banner slot is ever seen. */
const recordedScreens: ScreenSide<FakeNavigator> = {
  navigator: () => new FakeNavigator(),
  bannerSlots: () => ({ isVisible: () => false, onChange: () => {} }),
};

/** Forms that stand in for some of the fake forms. */
export type FakeFormOverrides = Partial<typeof fakeForms>;

/** A fresh set of fakes, started as the app starts its services; `overrides` replaces any of the fake forms. */
export function startFakeServices(overrides: FakeFormOverrides = {}): FakeServices {
  return startServices({ ...fakeForms, ...overrides }, recordedScreens);
}
