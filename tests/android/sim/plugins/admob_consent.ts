// The AdMob plugin's consent calls (@capacitor-community/admob … consent/AdConsentExecutor.java)
// over a simulated User Messaging Platform, set by the page address's `consent=` like the web
// stand-in: `notrequired` · `required` (a form to answer first) · `obtained` (answered before) ·
// `fail` (the request fails and no earlier answer is kept). `consentDelay=` ms: the consent
// server's answer comes that late. `consentFailures=` n: a first start (nothing stored) whose first
// n requests fail; the next is answered.
//
// What the User Messaging Platform does is not in node_modules; these rules are assumed from its
// documentation: the status (and so canRequestAds) is stored across sessions, `notrequired`,
// `required` and `obtained` being a reader who started the app before; a first start has status
// UNKNOWN until a request succeeds; loadAndShowConsentFormIfRequired works from the stored status
// without asking the server, showing a form only while it is REQUIRED; either answer to the form
// obtains consent.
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
  const query = new URLSearchParams(search);
  const answerDelay = Number(query.get('consentDelay') ?? 0);
  let failuresLeft = Number(query.get('consentFailures') ?? 0);
  const answered: ConsentStatus = consent === 'required' ? 'REQUIRED' : consent === 'obtained' ? 'OBTAINED' : consent === 'fail' ? 'UNKNOWN' : 'NOT_REQUIRED';
  let status: ConsentStatus = failuresLeft > 0 ? 'UNKNOWN' : answered;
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
      if (failuresLeft > 0) {
        failuresLeft--;
        return call.reject('Error making request.');
      }
      setTimeout(() => {
        if (status === 'UNKNOWN') status = answered;
        call.resolve({ ...info(), isConsentFormAvailable: privacyOptions === 'REQUIRED' });
      }, answerDelay);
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
