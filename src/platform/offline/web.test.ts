/*
 * Exercises the web offline support through `start`, with a stub container in place of the
 * browser's: first the registration arguments, then the two ways registration can be unavailable.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebOfflineSupport, OFFLINE_WORKER_URL } from './web.ts';

describe('web offline support', () => {
  it('registers the built worker for the app’s own folder', () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    createWebOfflineSupport({ register }).start();
    expect(register).toHaveBeenCalledExactlyOnceWith(OFFLINE_WORKER_URL, { scope: './' });
  });

  it('leaves the app running as a plain page where workers are missing or refused', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => createWebOfflineSupport(undefined).start()).not.toThrow();
      createWebOfflineSupport({ register: () => Promise.reject(new DOMException('refused', 'SecurityError')) }).start();
      // `start` returns no promise to await, so this gives a leaked rejection time to reach the
      // spy.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when an expectation fails, so later tests do not inherit the listener.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
