import { describe, expect, it, vi } from 'vitest';
import { consentRequest, createAndroidConsent, type ConsentInfoData, type ConsentPort } from './android_consent.ts';

const OFF = { geography: 'off', testDeviceIds: [] } as const;
const info = (status: string, canRequestAds: boolean, privacy = 'NOT_REQUIRED', isConsentFormAvailable = true): ConsentInfoData => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
  isConsentFormAvailable,
});
const failure = () => Promise.reject(new Error('Error when show consent form'));

/** A plugin whose calls answer as given; `undefined` makes a call fail as the plugin rejects it. */
function port(answers: { request?: ConsentInfoData[]; form?: ConsentInfoData }) {
  const requests = [...(answers.request ?? [])];
  return {
    requestConsentInfo: vi.fn(() => {
      const next = requests.shift();
      return next ? Promise.resolve(next) : Promise.reject(new Error('Request failed: no network'));
    }),
    showConsentForm: vi.fn(() => (answers.form ? Promise.resolve(answers.form) : failure())),
    showPrivacyOptionsForm: vi.fn(async () => {}),
  } satisfies ConsentPort;
}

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
      state: { canRequestAds: true, privacyOptionsRequired: true },
    },
    {
      name: 'answered on an earlier visit: no form',
      answers: { request: [info('OBTAINED', true, 'REQUIRED')] },
      forms: 0,
      state: { canRequestAds: true, privacyOptionsRequired: true },
    },
    {
      name: 'a form that fails to show leaves what the request said',
      answers: { request: [info('REQUIRED', false, 'REQUIRED')] },
      forms: 1,
      state: { canRequestAds: false, privacyOptionsRequired: true },
    },
    {
      name: 'a failed request with an earlier answer kept by the SDK: ads allowed',
      answers: { form: info('OBTAINED', true, 'REQUIRED') },
      forms: 1,
      state: { canRequestAds: true, privacyOptionsRequired: true },
    },
    {
      name: 'a failed request and no earlier answer: no ads',
      answers: {},
      forms: 1,
      state: { canRequestAds: false, privacyOptionsRequired: false },
    },
  ])('$name', async ({ answers, forms, state }) => {
    const plugin = port(answers);
    await expect(createAndroidConsent(plugin, OFF).gather()).resolves.toEqual(state);
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(forms);
  });

  it.each([
    ['an earlier session’s answer', { form: info('NOT_REQUIRED', true) }, { canRequestAds: true, privacyOptionsRequired: false }],
    ['nothing stored (a first start)', {}, { canRequestAds: false, privacyOptionsRequired: false }],
  ])('reads %s without asking the consent server', async (_case, answers, state) => {
    const plugin = port(answers);
    await expect(createAndroidConsent(plugin, OFF).storedAnswer()).resolves.toEqual(state);
    expect(plugin.requestConsentInfo).not.toHaveBeenCalled();
  });

  it('shows the privacy-options form, then reads the answer again', async () => {
    const plugin = port({ request: [info('OBTAINED', true, 'REQUIRED'), info('OBTAINED', true, 'REQUIRED')] });
    const consent = createAndroidConsent(plugin, OFF);
    await consent.gather();
    await expect(consent.showPrivacyOptions()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
    expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(2);
  });

  it('asks with the debug geography and test devices only where the build sets them, and the under-age tag for that audience', () => {
    expect(consentRequest(OFF, {})).toEqual({});
    expect(consentRequest({ geography: 'EEA', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] }, {})).toEqual({
      debugGeography: 1,
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
    expect(consentRequest(OFF, { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true })).toEqual({
      tagForUnderAgeOfConsent: true,
    });
    expect(consentRequest(OFF, { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false })).toEqual({});
  });
});
