/*
 * Pins down which missing or placeholder choices fail a release and which only draw a warning, by
 * handing small environments to publisherChoicesCheck and comparing the two lists it returns. Most
 * cases start from CHOSEN, which yields no finding, and drop or replace one variable, so whatever
 * is reported comes from that variable. The last case starts from an empty environment instead.
 */
import { describe, expect, it } from 'vitest';
import { publisherChoicesCheck } from './publisher_choices.ts';

/** Every choice made, with a gap between full-screen ads. */
const CHOSEN = {
  ZARVANO_PRIVACY_POLICY_URL: 'https://example.org/zarvano/privacy',
  ZARVANO_AD_AUDIENCE: 'general',
  ZARVANO_MAX_AD_CONTENT_RATING: 'PG',
  ZARVANO_FULL_SCREEN_AD_GAP_SECONDS: '60',
};

/**
 * The variable is absent from the copy, not empty: the check compares the policy, audience and
 * rating with undefined, so an empty string would not be reported as unset.
 */
const without = (variable: string): Record<string, string> =>
  Object.fromEntries(Object.entries(CHOSEN).filter(([name]) => name !== variable));

describe("release check of the publisher's choices", () => {
  it('finds nothing when every choice is made and full-screen ads stand apart', () => {
    expect(publisherChoicesCheck(CHOSEN)).toEqual({ problems: [], warnings: [] });
  });

  it.each([
    ['ZARVANO_PRIVACY_POLICY_URL', /^ZARVANO_PRIVACY_POLICY_URL is not set: set the address of the publisher's privacy policy/],
    [
      'ZARVANO_AD_AUDIENCE',
      /^ZARVANO_AD_AUDIENCE is not set: choose general \(.+\), child-directed \(.*no app-open ad\), under-age-of-consent \(.+\)$/,
    ],
    ['ZARVANO_MAX_AD_CONTENT_RATING', /^ZARVANO_MAX_AD_CONTENT_RATING is not set: choose .*G \(.+\), PG \(.+\), T \(.+\), MA \(.+\)$/],
  ])('fails while %s is unset, saying what each choice means', (variable, message) => {
    const { problems, warnings } = publisherChoicesCheck(without(variable));
    // Comparing the whole list also proves that the two choices still made are not reported.
    expect(problems).toEqual([expect.stringMatching(message)]);
    expect(warnings).toEqual([]);
  });

  it('fails on the built-in placeholder policy address set by hand, as it does when none is set', () => {
    const { problems } = publisherChoicesCheck({ ...CHOSEN, ZARVANO_PRIVACY_POLICY_URL: 'https://example.com/privacy-policy' });
    // The check compares the address with the built-in fallback exactly, so changing that fallback
    // means changing this text too.
    expect(problems).toEqual([
      "ZARVANO_PRIVACY_POLICY_URL is the built-in placeholder (https://example.com/privacy-policy), nobody's policy: set the address of the publisher's privacy policy",
    ]);
  });

  it.each([
    ['unset', without('ZARVANO_FULL_SCREEN_AD_GAP_SECONDS')],
    ['0', { ...CHOSEN, ZARVANO_FULL_SCREEN_AD_GAP_SECONDS: '0' }],
  ])('only warns, naming AdMob guidance, while the gap is %s', (_, env) => {
    const { problems, warnings } = publisherChoicesCheck(env);
    expect(problems).toEqual([]);
    // An unset gap resolves to 0 seconds, hence the same "is 0" message for both rows.
    expect(warnings).toEqual([
      expect.stringMatching(/^ZARVANO_FULL_SCREEN_AD_GAP_SECONDS is 0: .*AdMob's guidance.*back-to-back full-screen ads/),
    ]);
  });

  it('names everything a first release has not chosen', () => {
    const { problems, warnings } = publisherChoicesCheck({});
    // Each message opens with its variable's name, so the first word identifies it; the order is
    // that of the checks.
    expect(problems.map((line) => line.split(' ')[0])).toEqual([
      'ZARVANO_PRIVACY_POLICY_URL',
      'ZARVANO_AD_AUDIENCE',
      'ZARVANO_MAX_AD_CONTENT_RATING',
    ]);
    expect(warnings).toHaveLength(1);
  });
});
