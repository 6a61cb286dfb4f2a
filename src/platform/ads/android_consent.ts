import { AdMob } from '@capacitor-community/admob';
import { requestConfigurationOf, type AdRequestConfiguration } from '../../const/ad_choices.ts';
import { ConsentDebug, type ConsentDebugValues } from '../../const/consent_debug.ts';
import { AppSettings } from '../../const/settings.ts';
import type { AdConsent, ConsentState } from './types.ts';

/** What the plugin reports of the consent information (`AdConsentExecutor.java` fills these fields). */
export interface ConsentInfoData {
  readonly status: string;
  readonly isConsentFormAvailable?: boolean;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
}

/**
 * What a consent request takes: the debug geography (EEA is 1) and the test devices it applies
 * to, and whether the app's audience is under the age of consent (`AdConsentExecutor.java` sets
 * it on the request's parameters).
 */
export interface ConsentRequestData {
  readonly debugGeography?: number;
  readonly testDeviceIdentifiers?: readonly string[];
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** The AdMob plugin's consent calls, in the adapter's own terms so a test can stand in for the plugin. */
export interface ConsentPort {
  requestConsentInfo(options: ConsentRequestData): Promise<ConsentInfoData>;
  showConsentForm(): Promise<ConsentInfoData>;
  showPrivacyOptionsForm(): Promise<void>;
}

// The plugin's debug geography numbers (`AdmobConsentDebugGeography`): EEA is 1.
const DEBUG_GEOGRAPHY_EEA = 1;

const NO_ADS: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };

function stateOf(info: ConsentInfoData): ConsentState {
  return { canRequestAds: info.canRequestAds, privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED' };
}

/**
 * The request options: the debug geography and test devices where the build asks for them, and
 * the under-age tag where the publisher chose that audience; none otherwise.
 */
export function consentRequest(
  debug: ConsentDebugValues,
  { tagForUnderAgeOfConsent }: AdRequestConfiguration = requestConfigurationOf(AppSettings),
): ConsentRequestData {
  return {
    ...(debug.geography === 'EEA' && { debugGeography: DEBUG_GEOGRAPHY_EEA, testDeviceIdentifiers: debug.testDeviceIds }),
    ...(tagForUnderAgeOfConsent && { tagForUnderAgeOfConsent }),
  };
}

function pluginPort(): ConsentPort {
  return {
    requestConsentInfo: (options) =>
      AdMob.requestConsentInfo({ ...options, testDeviceIdentifiers: options.testDeviceIdentifiers && [...options.testDeviceIdentifiers] }),
    showConsentForm: () => AdMob.showConsentForm(),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}

/**
 * Consent through the plugin's User Messaging Platform calls. A required form is shown when the SDK
 * has one; a failed request falls back on `showConsentForm`, which loads nothing when the SDK keeps
 * an earlier answer (UMP's `loadAndShowConsentFormIfRequired`) and so says whether ads may still be
 * requested, and fails too when there is no answer to go on.
 */
export function createAndroidConsent(port: ConsentPort = pluginPort(), debug: ConsentDebugValues = ConsentDebug): AdConsent {
  const request = consentRequest(debug);
  let last: ConsentState = NO_ADS;
  const remember = (state: ConsentState): ConsentState => (last = state);
  const formOr = async (fallback: ConsentState): Promise<ConsentState> => {
    try {
      return remember(stateOf(await port.showConsentForm()));
    } catch {
      return remember(fallback);
    }
  };
  return {
    // UMP's loadAndShowConsentFormIfRequired (the plugin's showConsentForm) works from the status
    // the SDK stored: it returns at once unless that status is REQUIRED, with canRequestAds as the
    // earlier session left it; with nothing stored it fails.
    storedAnswer: () => formOr(NO_ADS),
    gather: async () => {
      let info: ConsentInfoData;
      try {
        info = await port.requestConsentInfo(request);
      } catch {
        return formOr(NO_ADS);
      }
      return info.status === 'REQUIRED' && info.isConsentFormAvailable ? formOr(stateOf(info)) : remember(stateOf(info));
    },
    showPrivacyOptions: async () => {
      try {
        await port.showPrivacyOptionsForm();
        return remember(stateOf(await port.requestConsentInfo(request)));
      } catch {
        return last;
      }
    },
  };
}
