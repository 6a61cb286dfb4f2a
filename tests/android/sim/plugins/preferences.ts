// The Preferences plugin (@capacitor/preferences … PreferencesPlugin.java, Preferences.java,
// PreferencesConfiguration.java) over the app's SharedPreferences file, which outlives the app's
// process. The page keeps the file in its own localStorage, standing for the app's data directory,
// so a load of the page again (the app started anew) finds what the last run kept.
import type { NativeCall, SimBridge } from '../bridge.ts';

/** PreferencesConfiguration.DEFAULTS.group: the plugin's SharedPreferences file, shared_prefs/CapacitorStorage.xml. */
export const PREFERENCES_GROUP = 'CapacitorStorage';

/** Where the page keeps the file between its loads. */
const FILE_KEY = `androidSim:shared_prefs/${PREFERENCES_GROUP}.xml`;

/**
 * The app's SharedPreferences file as the phone keeps it. Preferences.set applies each edit
 * (`Editor.apply()`): in memory at once and on disk soon after, and Android waits for that as the
 * activity stops; here it is on disk at once, as if the process were never ended inside that gap.
 */
export class SharedPreferencesFile {
  private readonly disk: Storage;
  /** Whether the app's process has ended with its data cleared: nothing it still asks is written. */
  private ended = false;

  constructor(disk: Storage) {
    this.disk = disk;
  }

  /** The file's entries, key by key. */
  entries(): Record<string, string> {
    return JSON.parse(this.disk.getItem(FILE_KEY) ?? '{}') as Record<string, string>;
  }

  /** Editor.putString then apply; a null value removes the key (SharedPreferencesImpl's commitToMemory). */
  put(key: string, value: string | null): void {
    if (this.ended) return;
    const { [key]: _old, ...others } = this.entries();
    this.disk.setItem(FILE_KEY, JSON.stringify(value === null ? others : { ...others, [key]: value }));
  }

  /** Settings' "Clear storage": the process is ended and the app's data directory emptied. */
  clearWithTheApp(): void {
    this.ended = true;
    this.disk.removeItem(FILE_KEY);
  }
}

/**
 * PluginCall.getString: the option as a string (JSONObject turns a number into one), null when it
 * is missing or null.
 */
function stringOption(call: NativeCall, name: string): string | null {
  const option = call.options[name];
  return option === undefined || option === null ? null : String(option);
}

/**
 * Registers Preferences with the methods the app calls. Each rejects "Must provide key" for a call
 * without a key, the one failure their source has, and so does a call androidSim.failNext names.
 */
export function simulatePreferences(bridge: SimBridge, file: SharedPreferencesFile): void {
  const keyOf = (call: NativeCall) => {
    const key = stringOption(call, 'key');
    return key === null || bridge.takeFailure(call) ? undefined : key;
  };
  bridge.register('Preferences', {
    get(call) {
      const key = keyOf(call);
      if (key === undefined) return call.reject('Must provide key');
      call.resolve({ value: file.entries()[key] ?? null });
    },
    set(call) {
      const key = keyOf(call);
      if (key === undefined) return call.reject('Must provide key');
      file.put(key, stringOption(call, 'value'));
      call.resolve();
    },
  });
}
