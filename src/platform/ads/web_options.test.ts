/*
 * Checks how a query string becomes the test ads' settings. Each row pairs a search string with
 * the whole options object expected from it, so it also pins the defaults of the keys it leaves
 * out.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_DELAY_MS, parseTestAdsOptions } from './web_options.ts';

describe('test-ads options from the page address', () => {
  it.each([
    ['', { mode: 'ok', consent: 'notrequired', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?ads=fail', { mode: 'fail', consent: 'notrequired', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?ads=never&adDelay=0', { mode: 'never', consent: 'notrequired', delayMs: 0 }],
    ['?adDelay=1500&ads=showfail', { mode: 'showfail', consent: 'notrequired', delayMs: 1500 }],
    ['?consent=required', { mode: 'ok', consent: 'required', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?consent=obtained&ads=fail', { mode: 'fail', consent: 'obtained', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?consent=fail', { mode: 'ok', consent: 'fail', delayMs: DEFAULT_AD_DELAY_MS }],
    // Unknown or malformed values fall back to the defaults rather than breaking the app.
    ['?ads=FAIL&adDelay=soon&consent=yes', { mode: 'ok', consent: 'notrequired', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?adDelay=-5', { mode: 'ok', consent: 'notrequired', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?adDelay=', { mode: 'ok', consent: 'notrequired', delayMs: DEFAULT_AD_DELAY_MS }],
  ])('%j', (search, expected) => {
    // An empty `adDelay=` must give the default, not 0: the parser turns away the empty string
    // before `Number`, which would make it 0.
    expect(parseTestAdsOptions(search)).toEqual(expected);
  });

  // The rows compare with the constant itself, so only this test notices a changed value.
  it('waits 300 ms by default', () => {
    expect(DEFAULT_AD_DELAY_MS).toBe(300);
  });
});
