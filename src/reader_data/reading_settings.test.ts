/*
 * Runs kept settings through `readingSettingsOf` field by field: a value of the right kind stands,
 * anything else gives that field's default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_READING_SETTINGS, readingSettingsOf } from './reading_settings.ts';

describe('reading settings', () => {
  it.each([
    { kept: undefined, settings: DEFAULT_READING_SETTINGS },
    { kept: {}, settings: DEFAULT_READING_SETTINGS },
    { kept: { tone: 'night', keepScreenOn: false, twoPages: false }, settings: { tone: 'night', keepScreenOn: false, twoPages: false } },
    // A later build's values read as the defaults here.
    { kept: { tone: 'dusk', keepScreenOn: 'yes', twoPages: 0 }, settings: DEFAULT_READING_SETTINGS },
    { kept: { tone: 'sepia', brightness: 0.4 }, settings: { ...DEFAULT_READING_SETTINGS, tone: 'sepia' } },
  ])('reads $kept as $settings', ({ kept, settings }) => {
    // `toEqual` rejects extra fields, so the kept `brightness: 0.4` must not reach the result
    // beside `tone: 'sepia'`.
    expect(readingSettingsOf(kept)).toEqual(settings);
  });
});
