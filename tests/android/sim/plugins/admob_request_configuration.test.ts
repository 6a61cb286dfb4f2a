/*
 * Feeds option objects to `requestConfigurationOf` and compares the tags and rating it derives,
 * including values of the wrong type or name, which must fall back to unspecified.
 */
import { describe, expect, it } from 'vitest';
import { requestConfigurationOf } from './admob_request_configuration.ts';

describe("the simulated AdMob plugin's request configuration", () => {
  it.each([
    [{}, { tagForChildDirectedTreatment: 'UNSPECIFIED', tagForUnderAgeOfConsent: 'UNSPECIFIED', maxAdContentRating: '' }],
    [
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false, maxAdContentRating: 'General' },
      { tagForChildDirectedTreatment: 'TRUE', tagForUnderAgeOfConsent: 'FALSE', maxAdContentRating: 'G' },
    ],
    [{ tagForUnderAgeOfConsent: true, maxAdContentRating: 'MatureAudience' }, { tagForUnderAgeOfConsent: 'TRUE', maxAdContentRating: 'MA' }],
    [{ maxAdContentRating: 'ParentalGuidance' }, { maxAdContentRating: 'PG' }],
    [{ maxAdContentRating: 'Teen' }, { maxAdContentRating: 'T' }],
    // PluginCall.getBoolean takes only booleans; AdMob.java's switch only the plugin's four names.
    [{ tagForChildDirectedTreatment: 'true', maxAdContentRating: 'G' }, { tagForChildDirectedTreatment: 'UNSPECIFIED', maxAdContentRating: '' }],
  ])('%j sets %j', (options, expected) => {
    // A partial match, so a row may leave fields out: the `Teen` row checks the rating alone and
    // says nothing about the two tags.
    expect(requestConfigurationOf(options)).toMatchObject(expected);
  });
});
