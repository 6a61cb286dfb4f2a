import { ConsentGate, consentGatedAds } from '../admob_ads/consent_gate.ts';
import { BannerSlotCoverage } from '../admob_ads/banner_slot_coverage.ts';
import { currentPlatformForms, type PlatformForms } from '../platform/index.ts';
import { RouteManager } from '../routes/routes.ts';
import { ScreenStack } from '../routes/screen_stack.ts';
import type { Services } from './services.ts';

/**
 * Builds every service in the form of the platform the app runs on, the navigator over the app's
 * `ion-nav` with the route table (its screens defined once `screensLoaded` settles), and routes the
 * platform's back key to that navigator. Ad loads
 * wait for the reader's consent (where the law asks for it) through the consent gate, which asks
 * again on the app's return and the network's while it has no answer.
 */
export function startServices(
  nav: HTMLIonNavElement,
  screensLoaded: Promise<unknown>,
  forms: PlatformForms = currentPlatformForms(),
): Services {
  const exit = forms.exit();
  const navigator = new ScreenStack(forms.pageHost(nav), exit, (name) => RouteManager.generateRoute({ name }), screensLoaded);
  forms.backKey().connect(() => void navigator.handleBackKey());
  const ads = forms.ads(new BannerSlotCoverage(navigator));
  const consent = new ConsentGate(ads.consent);
  const lifecycle = forms.lifecycle();
  consent.askAgainWhileUnanswered(lifecycle);
  return {
    navigator,
    exit,
    lifecycle,
    display: forms.display(),
    files: forms.files(),
    shareSheet: forms.shareSheet(),
    store: forms.store(),
    ads: consentGatedAds(ads, consent),
    consent,
  };
}

/**
 * Makes the web app work offline once its first screen has painted. Not in development or test
 * runs, which have no worker to register.
 */
export function startOfflineSupport(forms: PlatformForms = currentPlatformForms()): void {
  if (import.meta.env.PROD) forms.offline().start();
}
