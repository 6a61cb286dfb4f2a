/*
 * Checks the `localStorage` store through an injected storage getter: what it reads back, when a
 * write takes effect, and that each storage error arrives as a rejection carrying that same error
 * object.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeyValues } from './web.ts';

/** A Storage over a map, as the page's localStorage behaves; `setItem` can be made to throw as a full one does. */
function mapStorage(refuse?: Error): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuse) throw refuse;
      map.set(key, value);
    },
  } as Storage;
}

const quotaExceeded = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('web key values (localStorage)', () => {
  it('reads null for a key never kept, and reads back what it kept', async () => {
    const storage = mapStorage();
    const values = createWebKeyValues(() => storage);
    expect(await values.read('k')).toBeNull();
    await values.keep('k', '{"a":1}');
    expect(await values.read('k')).toBe('{"a":1}');
  });

  it('keeps the value before keep returns, so a page being left keeps it', () => {
    const storage = mapStorage();
    // Not awaited on purpose: an async function runs synchronously up to its first `await`, so
    // `setItem` has finished when `keep` returns its promise. An `await` put before `setItem`
    // would make the next check fail.
    void createWebKeyValues(() => storage).keep('k', 'v');
    expect(storage.getItem('k')).toBe('v');
  });

  it('a full store rejects the write, and throws nothing at the caller', async () => {
    const values = createWebKeyValues(() => mapStorage(quotaExceeded));
    let kept: Promise<void> | undefined;
    // The promise is caught in `kept` so that one call shows both halves: no synchronous throw,
    // then a rejection.
    expect(() => (kept = values.keep('k', 'v'))).not.toThrow();
    await expect(kept).rejects.toBe(quotaExceeded);
  });

  it('a store closed to the page rejects reads and writes', async () => {
    const closed = new DOMException('Access is denied for this document.', 'SecurityError');
    // The getter runs inside `read` and `keep`, so creating the store does not throw.
    const values = createWebKeyValues(() => {
      throw closed;
    });
    await expect(values.read('k')).rejects.toBe(closed);
    await expect(values.keep('k', 'v')).rejects.toBe(closed);
  });
});
