/*
 * Checks the sheet's state against fake services, with no element drawn: choices go into the
 * reader's data, and the listener hears of them by way of that same data. Everything is
 * synchronous, so the tests read results right after each call.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_READING_SETTINGS } from '../reader_data/reading_settings.ts';
import { startFakeServices } from '../services/fake_services.ts';
import { ReadingSettingsState } from './reading_settings_state.ts';

function settingsState() {
  const services = startFakeServices();
  const state = new ReadingSettingsState(services);
  let told = 0;
  state.subscribe(() => (told += 1));
  // `told` is handed out as a function because a plain number would be copied while still 0.
  return { state, readerData: services.readerData, told: () => told };
}

describe('reading settings state', () => {
  it('shows the defaults before any choice', () => {
    expect(settingsState().state.settings).toEqual(DEFAULT_READING_SETTINGS);
  });

  it.each([
    ['a tone', (s: ReadingSettingsState) => s.chooseTone('night'), { tone: 'night' }],
    ['keep screen on off', (s: ReadingSettingsState) => s.setSwitch('keepScreenOn', false), { keepScreenOn: false }],
    ['two pages off', (s: ReadingSettingsState) => s.setSwitch('twoPages', false), { twoPages: false }],
  ])('writes %s into the reader’s data at once, and tells once', (_case, choose, changed) => {
    const { state, readerData, told } = settingsState();
    choose(state);
    expect(readerData.settings).toEqual({ ...DEFAULT_READING_SETTINGS, ...changed });
    expect(state.settings).toEqual(readerData.settings);
    expect(told()).toBe(1);
  });

  it('tells of a setting changed elsewhere, and of nothing else the reader’s data does', () => {
    const { state, readerData, told } = settingsState();
    readerData.rememberPage(7);
    readerData.setBookmarked(7, true);
    // Normal is already the tone, so this choice changes nothing and must not tell; the two calls
    // before it change parts of the reader's data other than the settings.
    state.chooseTone('normal');
    expect(told()).toBe(0);
    readerData.setSetting('tone', 'sepia');
    expect([told(), state.settings.tone]).toEqual([1, 'sepia']);
  });
});
