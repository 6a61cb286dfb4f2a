import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_DELAY_MS, parseTestAdsOptions } from './web_options.ts';

describe('test-ads options from the page address', () => {
  it.each([
    ['', { mode: 'ok', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?ads=fail', { mode: 'fail', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?ads=never&adDelay=0', { mode: 'never', delayMs: 0 }],
    ['?adDelay=1500&ads=showfail', { mode: 'showfail', delayMs: 1500 }],
    // Unknown or malformed values fall back to the defaults rather than breaking the app.
    ['?ads=FAIL&adDelay=soon', { mode: 'ok', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?adDelay=-5', { mode: 'ok', delayMs: DEFAULT_AD_DELAY_MS }],
    ['?adDelay=', { mode: 'ok', delayMs: DEFAULT_AD_DELAY_MS }],
  ])('%j', (search, expected) => {
    expect(parseTestAdsOptions(search)).toEqual(expected);
  });

  it('waits 300 ms by default', () => {
    expect(DEFAULT_AD_DELAY_MS).toBe(300);
  });
});
