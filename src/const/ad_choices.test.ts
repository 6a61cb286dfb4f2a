/*
 * Checks how the publisher's audience and rating choices become the ads SDK's request
 * configuration, and which audiences may see app-open ads.
 */
import { describe, expect, it } from 'vitest';
import { appOpenAdsAllowed, requestConfigurationOf, type AdChoices } from './ad_choices.ts';

describe('ad choices', () => {
  it.each<[Pick<AdChoices, 'adAudience' | 'maxAdContentRating'>, object]>([
    [{ adAudience: undefined, maxAdContentRating: undefined }, {}],
    [
      { adAudience: 'general', maxAdContentRating: 'MA' },
      { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, maxAdContentRating: 'MA' },
    ],
    [
      { adAudience: 'child-directed', maxAdContentRating: 'G' },
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false, maxAdContentRating: 'G' },
    ],
    [
      { adAudience: 'under-age-of-consent', maxAdContentRating: undefined },
      { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true },
    ],
    [{ adAudience: undefined, maxAdContentRating: 'PG' }, { maxAdContentRating: 'PG' }],
  ])('%j asks the SDK for %j', (choices, configuration) => {
    // Unlike toEqual, toStrictEqual tells a missing key from one set to undefined, so a choice not
    // made must leave its keys out: a PG rating without an audience gives maxAdContentRating and
    // no tags.
    expect(requestConfigurationOf(choices)).toStrictEqual(configuration);
  });

  // An audience not yet chosen allows app-open ads too; child-directed alone rules them out.
  it.each([
    [undefined, true],
    ['general', true],
    ['under-age-of-consent', true],
    ['child-directed', false],
  ] as const)('audience %s: app-open ads allowed %s', (adAudience, allowed) => {
    expect(appOpenAdsAllowed({ adAudience })).toBe(allowed);
  });
});
