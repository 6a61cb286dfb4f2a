// The AdMob plugin's consent calls (@capacitor-community/admob … consent/AdConsentExecutor.java)
// over a simulated User Messaging Platform, set by the page address's `consent=` like the web
// stand-in: `notrequired` · `required` (a form to answer first) · `obtained` (answered before) ·
// `fail` (the request fails and no earlier answer is kept).
import { parseTestAdsOptions } from '../../../../src/platform/ads/web_options.ts';
import type { NativeCall } from '../bridge.ts';
import type { NativeScreen } from '../views.ts';

type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

/** The consent calls, and whether the form is up (it takes the back key and stays open). */
export interface ConsentSim {
  readonly formOpen: boolean;
  requestConsentInfo(call: NativeCall): void;
  showConsentForm(call: NativeCall): void;
  showPrivacyOptionsForm(call: NativeCall): void;
}

/**
 * requestConsentInfo answers with the status, whether a form is available, canRequestAds and the
 * privacy-options requirement, or rejects with the form error's message. showConsentForm is UMP's
 * loadAndShowConsentFormIfRequired: the form only while consent is required, then the new state;
 * it fails with no information to go on. showPrivacyOptionsForm shows the form and resolves once
 * it is answered. Either answer obtains consent (declining only makes the ads non-personalised).
 */
export function simulateConsent(search: string, screen: NativeScreen, takeFailure: (call: NativeCall) => boolean): ConsentSim {
  const { consent } = parseTestAdsOptions(search);
  let status: ConsentStatus = consent === 'required' ? 'REQUIRED' : consent === 'obtained' ? 'OBTAINED' : consent === 'fail' ? 'UNKNOWN' : 'NOT_REQUIRED';
  let removeForm: (() => void) | undefined;
  const privacyOptions = consent === 'required' || consent === 'obtained' ? 'REQUIRED' : 'NOT_REQUIRED';
  const info = () => ({ status, canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED', privacyOptionsRequirementStatus: privacyOptions });
  const ask = (then: () => void) => {
    removeForm = screen.presentConsentForm(() => {
      removeForm?.();
      removeForm = undefined;
      status = 'OBTAINED';
      then();
    });
  };

  return {
    get formOpen() {
      return removeForm !== undefined;
    },
    requestConsentInfo(call) {
      if (consent === 'fail' || takeFailure(call)) return call.reject('Error making request.');
      call.resolve({ ...info(), isConsentFormAvailable: privacyOptions === 'REQUIRED' });
    },
    showConsentForm(call) {
      if (status === 'UNKNOWN' || takeFailure(call)) return call.reject('Error when show consent form', 'No consent information to show a form for.');
      if (status !== 'REQUIRED') return call.resolve(info());
      ask(() => call.resolve(info()));
    },
    showPrivacyOptionsForm(call) {
      if (privacyOptions !== 'REQUIRED' || takeFailure(call)) return call.reject('Error when show privacy form', 'Privacy options form is not required.');
      ask(() => call.resolve());
    },
  };
}
