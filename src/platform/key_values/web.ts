import type { KeyValues } from './types.ts';

/**
 * Values in the page's `localStorage`. Its calls are synchronous, so a value handed over while the
 * page is being hidden or unloaded is kept before the page goes. Where storage is closed to the
 * page (reaching `localStorage` throws) or full (`setItem` throws), the call rejects instead.
 */
export function createWebKeyValues(storage: () => Storage = () => localStorage): KeyValues {
  return {
    read: async (key) => storage().getItem(key),
    keep: async (key, value) => storage().setItem(key, value),
  };
}
