import { registerPlugin } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { requestConfigurationOf, type AdRequestConfiguration } from '../../const/ad_choices.ts';
import { ConsentDebug, type ConsentDebugValues } from '../../const/consent_debug.ts';
import { AppSettings } from '../../const/settings.ts';
import type { AdConsent, ConsentState } from './types.ts';

/**
 * What the app's own ConsentSession plugin reads of the SDK's consent information as it stands
 * (`android/app/src/main/java/com/zarvano/book/ConsentSessionPlugin.java`).
 */
export interface SessionConsentData {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
}

/** What the AdMob plugin reports of the consent information (`AdConsentExecutor.java` fills these fields). */
export interface ConsentInfoData extends SessionConsentData {
  readonly status: string;
  readonly isConsentFormAvailable?: boolean;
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

/** The plugins' consent calls, in the adapter's own terms so a test can stand in for them. */
export interface ConsentPort {
  requestConsentInfo(options: ConsentRequestData): Promise<ConsentInfoData>;
  /** The SDK's answer as it stands, read at once; rejects where the app's Android project has no such plugin. */
  readSessionConsent(): Promise<SessionConsentData>;
  showConsentForm(): Promise<ConsentInfoData>;
  showPrivacyOptionsForm(): Promise<void>;
}

// The plugin's debug geography numbers (`AdmobConsentDebugGeography`): EEA is 1.
const DEBUG_GEOGRAPHY_EEA = 1;

const NO_ADS: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };

function stateOf(info: SessionConsentData): ConsentState {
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
  const session = registerPlugin<{ read(): Promise<SessionConsentData> }>('ConsentSession');
  return {
    requestConsentInfo: (options) =>
      AdMob.requestConsentInfo({ ...options, testDeviceIdentifiers: options.testDeviceIdentifiers && [...options.testDeviceIdentifiers] }),
    readSessionConsent: () => session.read(),
    showConsentForm: () => AdMob.showConsentForm(),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}

/**
 * Consent through the User Messaging Platform, in the order its reference asks: every session
 * starts with the consent-information update (the plugin's requestConsentInfo), and only then is
 * the SDK's answer read, since `ConsentInformation.canRequestAds()` "returns false until
 * requestConsentInfoUpdate is called" and then holds the previous session's answer until the update
 * completes (https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentInformation).
 * That read goes through the app's own ConsentSession plugin; without it the stored answer is
 * unknown (no ads yet) and the update's answer decides. A required form is shown when the SDK has
 * one. A failed request resolves, marked failed, with what the SDK still allows: the read again, or
 * without the plugin `showConsentForm` (UMP's loadAndShowConsentFormIfRequired, which loads nothing
 * unless the status the update left is REQUIRED, and fails with no status to go on).
 */
export function createAndroidConsent(port: ConsentPort = pluginPort(), debug: ConsentDebugValues = ConsentDebug): AdConsent {
  const request = consentRequest(debug);
  let last: ConsentState = NO_ADS;
  /** The session's first update, started by `storedAnswer` for the `gather` that follows. */
  let started: Promise<ConsentInfoData> | undefined;
  const remember = (state: ConsentState): ConsentState => (last = state);
  const failed = (state: ConsentState): ConsentState => remember({ ...state, failed: true });
  const sessionRead = async (): Promise<ConsentState | undefined> => {
    try {
      return stateOf(await port.readSessionConsent());
    } catch {
      return undefined;
    }
  };
  const formOr = async (fallback: ConsentState): Promise<ConsentState> => {
    try {
      return remember(stateOf(await port.showConsentForm()));
    } catch {
      return failed(fallback);
    }
  };
  return {
    storedAnswer: async () => {
      started = port.requestConsentInfo(request);
      // gather() takes the outcome; a failure before it does is not an unhandled one.
      started.catch(() => {});
      return remember((await sessionRead()) ?? NO_ADS);
    },
    gather: async () => {
      const update = started ?? port.requestConsentInfo(request);
      started = undefined;
      let info: ConsentInfoData;
      try {
        info = await update;
      } catch {
        return failed((await sessionRead()) ?? (await formOr(NO_ADS)));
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
