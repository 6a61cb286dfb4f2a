// The AdMob plugin's consent calls (@capacitor-community/admob … consent/AdConsentExecutor.java),
// and the app's own ConsentSession plugin (android/app/src/main/java/com/zarvano/book/
// ConsentSessionPlugin.java), over a simulated User Messaging Platform. The page address sets it:
// `consent=` what the consent server answers, like the web stand-in's: `notrequired` · `required`
// (a form to answer first) · `obtained` (answered before) · `fail` (every request fails).
// `consentStored=none|notrequired|required|obtained`: the status an earlier session left; by
// default the one `consent=` names (a reader who started the app before), nothing for `fail`.
// `consentDelay=` ms: the server's answer comes that late. `consentFailures=` n: a first start
// (nothing stored) whose first n requests fail; the next is answered. `consentSession=absent`: an
// Android project without the app's ConsentSession plugin.
//
// The User Messaging Platform is not in node_modules; these rules are taken from its published
// reference:
// - ConsentInformation.canRequestAds "returns false until requestConsentInfoUpdate is called.
//   Once requestConsentInfoUpdate is called, this method returns true when getConsentStatus returns
//   NOT_REQUIRED or OBTAINED"
//   (https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentInformation);
// - the status is UNKNOWN until requestConsentInfoUpdate is called, and then the previous session's
//   until the update completes (the same SDK's iOS reference, UMPConsentInformation.consentStatus,
//   https://developers.google.com/admob/ios/privacy/api/reference/Classes/UMPConsentInformation,
//   states it where the Android one does not); the privacy-options requirement is UNKNOWN before
//   an update is called (ibid., privacyOptionsRequirementStatus) and, as neither reference says
//   what it holds while one is under way, taken here as UNKNOWN until one completes;
// - UserMessagingPlatform.loadAndShowConsentFormIfRequired "loads a consent form and immediately
//   shows it … if getConsentStatus is REQUIRED", and otherwise finishes at once; a form that fails
//   to load reports a FormError
//   (https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/UserMessagingPlatform);
//   here it fails while the status is UNKNOWN, with nothing to show a form for;
// - the reader's answer to the form either way obtains consent (status OBTAINED; declining makes
//   the ads limited, not absent: the SDK passes the choice on to the ads).
import { parseTestAdsOptions } from '../../../../src/platform/ads/web_options.ts';
import type { NativeCall, SimBridge } from '../bridge.ts';
import type { NativeScreen } from '../views.ts';

type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
type PrivacyOptionsStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';

/** The consent calls, and whether the form is up (it takes the back key and stays open). */
export interface ConsentSim {
  readonly formOpen: boolean;
  requestConsentInfo(call: NativeCall): void;
  showConsentForm(call: NativeCall): void;
  showPrivacyOptionsForm(call: NativeCall): void;
  /** ConsentSessionPlugin.read: canRequestAds and the privacy-options requirement as they stand. */
  readSession(call: NativeCall): void;
}

const STORED: Readonly<Record<string, ConsentStatus>> = { none: 'UNKNOWN', notrequired: 'NOT_REQUIRED', required: 'REQUIRED', obtained: 'OBTAINED' };

/**
 * requestConsentInfo answers with the status, whether a form is available, canRequestAds and the
 * privacy-options requirement, or rejects with the form error's message; from the call on, the SDK
 * answers from the earlier session's status. showConsentForm is UMP's
 * loadAndShowConsentFormIfRequired: the form only while consent is required, then the new state;
 * it fails with no status to go on. showPrivacyOptionsForm shows the form and resolves once it is
 * answered.
 */
export function simulateConsent(search: string, screen: NativeScreen, takeFailure: (call: NativeCall) => boolean): ConsentSim {
  const { consent } = parseTestAdsOptions(search);
  const query = new URLSearchParams(search);
  const answerDelay = Number(query.get('consentDelay') ?? 0);
  let failuresLeft = Number(query.get('consentFailures') ?? 0);
  const eea = consent === 'required' || consent === 'obtained';
  const byMode: ConsentStatus = consent === 'required' ? 'REQUIRED' : consent === 'obtained' ? 'OBTAINED' : consent === 'fail' ? 'UNKNOWN' : 'NOT_REQUIRED';
  const stored = STORED[query.get('consentStored') ?? ''] ?? (failuresLeft > 0 ? 'UNKNOWN' : byMode);
  // What the server says: an answer given before still stands where consent is required.
  const answered: ConsentStatus = consent === 'required' && stored === 'OBTAINED' ? 'OBTAINED' : byMode;
  /** This session's status: UNKNOWN until the first update is called. */
  let status: ConsentStatus = 'UNKNOWN';
  let privacyOptions: PrivacyOptionsStatus = 'UNKNOWN';
  let updateCalled = false;
  let removeForm: (() => void) | undefined;
  const canRequestAds = () => updateCalled && (status === 'OBTAINED' || status === 'NOT_REQUIRED');
  const info = () => ({ status, canRequestAds: canRequestAds(), privacyOptionsRequirementStatus: privacyOptions });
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
      if (!updateCalled) status = stored;
      updateCalled = true;
      if (consent === 'fail' || takeFailure(call)) return call.reject('Error making request.');
      if (failuresLeft > 0) {
        failuresLeft--;
        return call.reject('Error making request.');
      }
      setTimeout(() => {
        if (status !== 'OBTAINED') status = answered;
        privacyOptions = eea ? 'REQUIRED' : 'NOT_REQUIRED';
        call.resolve({ ...info(), isConsentFormAvailable: eea });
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
    readSession(call) {
      call.resolve({ canRequestAds: canRequestAds(), privacyOptionsRequirementStatus: privacyOptions });
    },
  };
}

/** Registers the app's ConsentSession plugin, unless the page address leaves it out of the Android project. */
export function simulateConsentSession(bridge: SimBridge, consent: ConsentSim, search: string): void {
  if (new URLSearchParams(search).get('consentSession') === 'absent') return;
  bridge.register('ConsentSession', { read: (call) => consent.readSession(call) });
}
