// The reader's record where the build keeps it: the page's localStorage on the web, the simulated
// phone's SharedPreferences file on Android. Read and planted from outside the app, as a person
// with the browser's storage panel (or a phone's files) would.
import type { Page } from 'playwright';
import { READER_RECORD_KEY, UNREADABLE_RECORD_KEY } from '../../src/reader_data/reader_keeper.ts';
import type { Platform } from './ads.ts';

export { READER_RECORD_KEY, UNREADABLE_RECORD_KEY };

/** The text kept under `key` by the build on `platform`; null when there is none. */
export function keptText(page: Page, platform: Platform, key: string = READER_RECORD_KEY): Promise<string | null> {
  return page.evaluate(
    ([onAndroid, name]) => {
      // The simulated phone's controls, untyped here: the harness serves both builds.
      const sim = (window as { androidSim?: { preferences(): Record<string, string> } }).androidSim;
      return onAndroid ? (sim!.preferences()[name] ?? null) : localStorage.getItem(name);
    },
    [platform === 'android', key] as const,
  );
}

/** The reader's record as kept, read as JSON: null when none is kept, the text itself when it is not JSON. */
export async function keptRecord(page: Page, platform: Platform): Promise<unknown> {
  const text = await keptText(page, platform);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Puts `text` where the build keeps the reader's record, as an earlier run left it; the app reads it at its next start. */
export function plantRecordText(page: Page, platform: Platform, text: string): Promise<void> {
  return page.evaluate(
    ([onAndroid, name, value]) => {
      const sim = (window as { androidSim?: { plantPreference(key: string, value: string): void } }).androidSim;
      if (onAndroid) sim!.plantPreference(name, value);
      else localStorage.setItem(name, value);
    },
    [platform === 'android', READER_RECORD_KEY, text] as const,
  );
}
