import { Preferences } from '@capacitor/preferences';
import type { KeyValues } from './types.ts';

/** The Preferences plugin's calls the store uses. */
export type PreferenceCalls = Pick<typeof Preferences, 'get' | 'set'>;

/**
 * Values in the Preferences plugin's SharedPreferences, the app-private file
 * `shared_prefs/CapacitorStorage.xml` (the default group of `@capacitor/preferences` …
 * PreferencesConfiguration.java; the backup rules name that file). From PreferencesPlugin.java and
 * Preferences.java: `get` answers null for a key never set; `set` puts the string through
 * `SharedPreferences.Editor.apply()`, which holds it in memory at once and writes the file soon
 * after (Android waits for such writes as the activity stops, so one handed over on a pause is on
 * disk before the process can be ended). Both reject only a call without a key.
 */
export function createAndroidKeyValues(preferences: PreferenceCalls = Preferences): KeyValues {
  return {
    read: async (key) => (await preferences.get({ key })).value,
    keep: (key, value) => preferences.set({ key, value }),
  };
}
