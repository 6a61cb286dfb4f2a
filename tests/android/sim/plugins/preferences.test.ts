/*
 * Drives the simulated plugin as a page would: `preferencesOn` posts a JSON message to the bridge,
 * waits until it is idle and looks the answer up under the call's id. The entries live in the
 * `Storage` passed in, so a second `preferencesOn` over the same storage plays a restarted app,
 * while a new `disk()` starts empty. One test reads the installed plugin's Java source instead, to
 * tie the file name to it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SimBridge } from '../bridge.ts';
import { PREFERENCES_GROUP, SharedPreferencesFile, simulatePreferences } from './preferences.ts';

const CONFIGURATION_SOURCE = join(
  import.meta.dirname,
  '../../../../node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
);

/** A Storage over a map: the page's localStorage, which outlives a load of the page. */
function disk(): Storage {
  const map = new Map<string, string>();
  // Holds just the three methods `SharedPreferencesFile` uses; the cast hides that the rest of
  // `Storage` is absent.
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as Storage;
}

/** The simulated plugin over `storage`, and the page's side of the bridge: each call resolves to its answer. */
function preferencesOn(storage: Storage) {
  const answers = new Map<string, unknown>();
  const page = { Capacitor: { fromNative: (result: { callbackId: string }) => answers.set(result.callbackId, result), triggerEvent: () => {} } };
  const bridge = new SimBridge(page as unknown as Window);
  const file = new SharedPreferencesFile(storage);
  simulatePreferences(bridge, file);
  let id = 0;
  const call = async (methodName: string, options: object) => {
    // A new id for each call keeps a later lookup from finding an earlier call's answer.
    const callbackId = String(++id);
    bridge.javascriptInterface().postMessage(JSON.stringify({ callbackId, pluginId: 'Preferences', methodName, options }));
    await bridge.idle();
    return answers.get(callbackId);
  };
  return { bridge, file, call };
}

describe('the simulated Preferences plugin', () => {
  it('keeps the file the plugin’s source names', () => {
    expect(readFileSync(CONFIGURATION_SOURCE, 'utf8')).toContain(`DEFAULTS.group = "${PREFERENCES_GROUP}";`);
  });

  it('gets null for a key never set, and what was set, also after the app is started again', async () => {
    const storage = disk();
    const first = preferencesOn(storage);
    expect(await first.call('get', { key: 'k' })).toMatchObject({ success: true, data: { value: null } });
    expect(await first.call('set', { key: 'k', value: 'v' })).toMatchObject({ success: true });
    const again = preferencesOn(storage);
    expect(await again.call('get', { key: 'k' })).toMatchObject({ success: true, data: { value: 'v' } });
    expect(again.file.entries()).toEqual({ k: 'v' });
  });

  it('a set without a value removes the key, as a null putString does', async () => {
    const { call, file } = preferencesOn(disk());
    await call('set', { key: 'k', value: 'v' });
    // The missing value reaches `put` as null, which writes back the entries other than `k`: {k:
    // 'v'} becomes {}.
    await call('set', { key: 'k' });
    expect(file.entries()).toEqual({});
  });

  it.each([
    ['get without a key', 'get', {}],
    ['set without a key', 'set', { value: 'v' }],
  ])('rejects %s: "Must provide key"', async (_case, method, options) => {
    const { call } = preferencesOn(disk());
    expect(await call(method, options)).toMatchObject({ success: false, error: { message: 'Must provide key' } });
  });

  it('fails the next call failNext names as its source fails, and only that one', async () => {
    const { bridge, call, file } = preferencesOn(disk());
    // The forced failure makes `keyOf` return undefined although a key is given, so the call
    // rejects before `put` and the file stays empty.
    bridge.failNext('Preferences', 'set');
    expect(await call('set', { key: 'k', value: 'v' })).toMatchObject({ success: false, error: { message: 'Must provide key' } });
    expect(file.entries()).toEqual({});
    expect(await call('set', { key: 'k', value: 'v' })).toMatchObject({ success: true });
  });

  it('cleared with the app, the file is gone, and what the ended process still asks is not written', async () => {
    const storage = disk();
    const { call, file } = preferencesOn(storage);
    await call('set', { key: 'k', value: 'v' });
    file.clearWithTheApp();
    await call('set', { key: 'late', value: 'v' });
    // Read through a new file object over the same storage: the cleared one ignores writes from
    // then on, and this shows that `late` did not reach the disk.
    expect(preferencesOn(storage).file.entries()).toEqual({});
  });
});
