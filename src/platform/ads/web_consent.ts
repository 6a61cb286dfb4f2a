import type { AdConsent, ConsentState } from './types.ts';
import type { TestConsentMode } from './web_options.ts';

type Views = typeof import('./web_views.ts');

/** Said while no answer could be asked for (the form's code could not be fetched): no ads yet. */
const UNANSWERED = { canRequestAds: false, privacyOptionsRequired: true };

/**
 * The stand-in's consent platform, set by the page address's `consent=`. It answers at once where
 * no form is needed; under `required` it shows the form and resolves once the reader has answered.
 * The answer lasts for the page's life only. `personalised` tells the test ads how to mark themselves.
 */
export class WebConsent implements AdConsent {
  /** False once the reader has chosen "Do not consent". */
  personalised = true;
  private answered: boolean;
  private readonly mode: TestConsentMode;
  private readonly loadViews: () => Promise<Views>;

  constructor(mode: TestConsentMode, loadViews: () => Promise<Views>) {
    this.mode = mode;
    this.loadViews = loadViews;
    this.answered = mode === 'obtained';
  }

  /** The stand-in keeps no answer from an earlier visit. */
  async storedAnswer(): Promise<ConsentState> {
    return { canRequestAds: false, privacyOptionsRequired: false };
  }

  async gather(): Promise<ConsentState> {
    if (this.mode === 'required' && !this.answered && !(await this.ask())) return UNANSWERED;
    return this.state();
  }

  async showPrivacyOptions(): Promise<ConsentState> {
    if (this.state().privacyOptionsRequired) await this.ask();
    return this.state();
  }

  private state(): ConsentState {
    switch (this.mode) {
      case 'notrequired':
        return { canRequestAds: true, privacyOptionsRequired: false };
      // The request failed and no earlier answer is kept: no ad may be requested this visit.
      case 'fail':
        return { canRequestAds: false, privacyOptionsRequired: false };
      default:
        return { canRequestAds: this.answered, privacyOptionsRequired: true };
    }
  }

  /** Shows the form and keeps the answer; false when the form could not be shown. */
  private async ask(): Promise<boolean> {
    let views: Views;
    try {
      views = await this.loadViews();
    } catch {
      return false;
    }
    const consented = await new Promise<boolean>((resolve) => views.presentConsentForm(resolve));
    this.answered = true;
    this.personalised = consented;
    return true;
  }
}
