import { AppSettings } from '../const/settings.ts';
import type { Services } from '../services/services.ts';

/** The About screen's one intent: opening the publisher's privacy policy, as More Apps opens its page. */
export class AboutUsState {
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
  }

  /** The address the privacy policy link leads to. */
  get privacyPolicyUrl(): string {
    return AppSettings.privacyPolicyUrl;
  }

  /** Opens the privacy policy outside the app (the browser). */
  openPrivacyPolicy(): void {
    this.services.store.open(AppSettings.privacyPolicyUrl);
  }
}
