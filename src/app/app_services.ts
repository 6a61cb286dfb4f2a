import { BannerSlotCoverage } from '../admob_ads/banner_slot_coverage.ts';
import { consentGatedAds } from '../admob_ads/consent_gate.ts';
import { currentPlatformForms, type PlatformForms } from '../platform/index.ts';
import { ReaderKeeper } from '../reader_data/reader_keeper.ts';
import { RouteManager } from '../routes/routes.ts';
import { ScreenStack } from '../routes/screen_stack.ts';
import type { Services } from '../services/services.ts';
import { startServices } from '../services/start_services.ts';
import { ScreenOnKeeper } from './screen_on_keeper.ts';
import { loadUpdateNotice } from './screen_scripts.ts';

/**
 * Starts every service in the form of the platform the app runs on, the navigator a stack of
 * screens over the app's `ion-nav` with the route table (its screens defined once `screensLoaded`
 * settles), its banner slots seen as the screens and Ionic's overlays show them. Ad loads wait for
 * the reader's consent (where the law asks for it) through the consent gate, which asks again on
 * the app's return and the network's while it has no answer. The reader's data is kept in the
 * platform's key-value store: read back now, long before the splash's two seconds end, and written
 * as it changes. The screen is kept on while a page is read, as the reader's settings say.
 */
export function startAppServices(
  nav: HTMLIonNavElement,
  screensLoaded: Promise<unknown>,
  forms: PlatformForms = currentPlatformForms(),
): Services {
  const started = startServices(forms, {
    navigator: (exit) => new ScreenStack(forms.pageHost(nav), exit, (name) => RouteManager.generateRoute({ name }), screensLoaded),
    bannerSlots: (navigator) => new BannerSlotCoverage(navigator),
  });
  started.consent.askAgainWhileUnanswered(started.lifecycle);
  new ReaderKeeper(started.readerData, forms.keyValues(), started.lifecycle);
  new ScreenOnKeeper(forms.screenAwake(), started.navigator, started.lifecycle, started.readerData);
  return { ...started, ads: consentGatedAds(started.ads, started.consent) };
}

/**
 * Makes the web app work offline once its first screen has painted, and offers a new version once
 * it has installed (the notice's code is fetched only then). Not in development or test runs,
 * which have no worker to register.
 */
export function startOfflineSupport(forms: PlatformForms = currentPlatformForms()): void {
  if (!import.meta.env.PROD) return;
  const offline = forms.offline();
  offline.onUpdateReady(() => {
    void loadUpdateNotice().then(({ offerUpdate }) => offerUpdate(() => offline.applyUpdate()));
  });
  offline.start();
}
