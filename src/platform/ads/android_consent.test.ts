/*
 * Checks that the consent adapter turns the plugins' answers into the right ad state and makes its
 * calls in the right order. Each test scripts a fake port, builds a fresh adapter on it and
 * compares the resolved state, since a failed update or form must resolve with a state and not
 * reject. The fake's call log shows that the stored answer is read only after an update has begun,
 * and that a following gather takes over that same update. The request options are tested apart,
 * as a pure function.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  consentRequest,
  createAndroidConsent,
  type ConsentInfoData,
  type ConsentPort,
  type SessionConsentData,
} from './android_consent.ts';

const OFF = { geography: 'off', testDeviceIds: [] } as const;
/**
 * The defaults describe a reader who needs no privacy entry but for whom a form exists, so a
 * REQUIRED status alone is enough to make gather show the form.
 */
const info = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED', isConsentFormAvailable = true): ConsentInfoData => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
  isConsentFormAvailable,
});
/**
 * A function, so that the rejected promise exists only once a form call asks for it; one made up
 * front could be reported as unhandled in tests that show no form.
 */
const failure = () => Promise.reject(new Error('Error when show consent form'));

/**
 * Plugins whose calls answer as given: `request` the consent updates in turn (one missing fails as
 * the plugin rejects it), `session` what the app's ConsentSession plugin reads (missing: the
 * plugin is not in the Android project), `form` the consent form's outcome (missing: it fails).
 * Every call is logged by name, so a test can read their order.
 */
function port(answers: { request?: (ConsentInfoData | undefined)[]; session?: SessionConsentData; form?: ConsentInfoData }) {
  // Copied because each request shifts an entry off, which would otherwise empty the array the
  // test case owns.
  const requests = [...(answers.request ?? [])];
  const order: string[] = [];
  // Checked with satisfies and not given a return type, so the members keep their mock types and a
  // test can still override one with mockImplementationOnce.
  return {
    order,
    requestConsentInfo: vi.fn(() => {
      // Logged before the promise is made, so the log holds the order in which calls start, not
      // the order in which they settle.
      order.push('request');
      const next = requests.shift();
      return next ? Promise.resolve(next) : Promise.reject(new Error('Request failed: no network'));
    }),
    readSessionConsent: vi.fn(() => {
      order.push('session');
      return answers.session
        ? Promise.resolve(answers.session)
        : Promise.reject(new Error('"ConsentSession" plugin is not implemented on android'));
    }),
    showConsentForm: vi.fn(() => {
      order.push('form');
      return answers.form ? Promise.resolve(answers.form) : failure();
    }),
    showPrivacyOptionsForm: vi.fn(async () => {}),
  } satisfies ConsentPort & { order: string[] };
}

/**
 * Only the privacy status REQUIRED becomes true in the state; NOT_REQUIRED and UNKNOWN both give
 * false.
 */
const session = (canRequestAds: boolean, privacy = 'NOT_REQUIRED'): SessionConsentData => ({
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
});
const ADS = { canRequestAds: true, privacyOptionsRequired: true };
const NO_ADS = { canRequestAds: false, privacyOptionsRequired: false };

describe('Android consent over the plugin', () => {
  it.each([
    {
      name: 'no consent needed: no form, ads allowed',
      answers: { request: [info('NOT_REQUIRED', true)] },
      forms: 0,
      state: { canRequestAds: true, privacyOptionsRequired: false },
    },
    {
      name: 'consent required: the form, then what the reader answered',
      answers: { request: [info('REQUIRED', false, 'REQUIRED')], form: info('OBTAINED', true, 'REQUIRED') },
      forms: 1,
      state: ADS,
    },
    {
      name: 'answered on an earlier visit: no form',
      answers: { request: [info('OBTAINED', true, 'REQUIRED')] },
      forms: 0,
      state: ADS,
    },
    {
      name: 'a form that fails to show leaves what the request said, marked failed',
      answers: { request: [info('REQUIRED', false, 'REQUIRED')] },
      forms: 1,
      state: { canRequestAds: false, privacyOptionsRequired: true, failed: true },
    },
    {
      name: 'a failed request with an earlier answer, read by the app’s plugin: ads allowed, no form',
      answers: { session: session(true, 'REQUIRED') },
      forms: 0,
      state: { ...ADS, failed: true },
    },
    {
      name: 'a failed request with an earlier answer and no plugin of the app’s: the form call says ads are allowed',
      answers: { form: info('OBTAINED', true, 'REQUIRED') },
      forms: 1,
      state: { ...ADS, failed: true },
    },
    {
      name: 'a failed request and no earlier answer: no ads',
      answers: {},
      forms: 1,
      state: { ...NO_ADS, failed: true },
    },
  ])('$name', async ({ answers, forms, state }) => {
    // With no storedAnswer call first, gather starts the update itself. In the last case the
    // update, the session read and the form all reject in turn, which leaves NO_ADS marked failed
    // after one form call.
    const plugin = port(answers);
    await expect(createAndroidConsent(plugin, OFF).gather()).resolves.toEqual(state);
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(forms);
  });

  describe('the stored answer', () => {
    it.each([
      ['an earlier session that allowed ads', session(true, 'REQUIRED'), ADS],
      [
        'an earlier session whose form is still required',
        session(false, 'REQUIRED'),
        { canRequestAds: false, privacyOptionsRequired: true },
      ],
      ['a first start (nothing stored)', session(false, 'UNKNOWN'), NO_ADS],
      // The update itself fails here: storedAnswer leaves its outcome to gather, never unhandled.
      ['no ConsentSession plugin in the Android project', undefined, NO_ADS],
    ])('is read right after the session’s update is started: %s', async (_case, stored, state) => {
      const plugin = port({ session: stored });
      await expect(createAndroidConsent(plugin, OFF).storedAnswer()).resolves.toEqual(state);
      expect(plugin.order).toEqual(['request', 'session']);
    });

    it('is followed by that same update’s answer, and its form where one is required', async () => {
      // Placeholder until the mocked request runs; the promise executor then puts its resolve
      // function here, which lets the test choose when the update completes.
      let answer = (_info: ConsentInfoData): void => {};
      const plugin = port({ session: session(true, 'REQUIRED'), form: info('OBTAINED', true, 'REQUIRED') });
      plugin.requestConsentInfo.mockImplementationOnce(() => {
        // This override replaces the default mock for one call, so it has to log the request
        // itself.
        plugin.order.push('request');
        return new Promise((resolve) => (answer = resolve));
      });
      const consent = createAndroidConsent(plugin, OFF);
      await expect(consent.storedAnswer()).resolves.toEqual(ADS);
      // Called while the update is still pending; awaiting it here, before the answer is given,
      // would hang.
      const gathered = consent.gather();
      answer(info('REQUIRED', false, 'REQUIRED'));
      await expect(gathered).resolves.toEqual(ADS);
      // A single request entry proves that gather reused the started update, and a single session
      // entry that a successful update needs no second read.
      expect(plugin.order).toEqual(['request', 'session', 'form']);
    });
  });

  it('shows the privacy-options form, then reads the answer again', async () => {
    // The first answer serves gather, the second the request made after the privacy form closes.
    const plugin = port({ request: [info('OBTAINED', true, 'REQUIRED'), info('OBTAINED', true, 'REQUIRED')] });
    const consent = createAndroidConsent(plugin, OFF);
    await consent.gather();
    await expect(consent.showPrivacyOptions()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
    expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(2);
  });

  it('asks with the debug geography and test devices only where the build sets them, and the under-age tag for that audience', () => {
    // The empty configuration is passed explicitly, because leaving it out would bring in the
    // app's own settings.
    expect(consentRequest(OFF, {})).toEqual({});
    expect(consentRequest({ geography: 'EEA', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] }, {})).toEqual({
      debugGeography: 1,
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
    // The child-directed tag is never copied into the consent request, and an under-age tag of
    // false is left out entirely, so the last case yields an empty object.
    expect(consentRequest(OFF, { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true })).toEqual({
      tagForUnderAgeOfConsent: true,
    });
    expect(consentRequest(OFF, { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false })).toEqual({});
  });
});
