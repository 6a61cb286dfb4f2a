/*
 * Checks `urduDigits` on single digits, mixed digits and repeated zeros, comparing the whole
 * written string.
 */
import { describe, expect, it } from 'vitest';
import { urduDigits } from './urdu_digits.ts';

describe('urduDigits', () => {
  it.each([
    [0, '۰'],
    [7, '۷'],
    [412, '۴۱۲'],
    [791, '۷۹۱'],
    [1000, '۱۰۰۰'],
  ])('writes %i as %s', (n, written) => {
    expect(urduDigits(n)).toBe(written);
  });
});
