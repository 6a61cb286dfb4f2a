import { AppSettings } from '../const/settings.ts';
import type { Services } from '../app/services.ts';

/** The text the Share entry recommends the app with. */
export const RECOMMENDATION_TEXT = `check out this amazing application ${AppSettings.storeListingUrl}`;

/** Share: recommends the app through the share sheet. */
export function shareApp(services: Services): void {
  // Nothing waits for the share sheet; where sharing is unavailable or dismissed it rejects, unread.
  void services.shareSheet.shareText(RECOMMENDATION_TEXT).catch(() => {});
}

/** About Us: opens the About screen. */
export function openAbout(services: Services): void {
  void services.navigator.pushNamed('/aboutUs');
}

/** More Apps: opens the maker's page in the app store. */
export function openMoreApps(services: Services): void {
  services.store.open(AppSettings.developerPageUrl);
}

/** Privacy options: lets the reader change the consent answer in the consent platform's form. */
export function openPrivacyOptions(services: Services): void {
  void services.consent.showPrivacyOptions();
}
