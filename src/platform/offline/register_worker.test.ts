/*
 * Checks the exact URL and scope used to register the offline worker, and that neither a missing
 * container nor a refused registration surfaces as an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE_WORKER_URL, registerOfflineWorker } from './register_worker.ts';

describe('registerOfflineWorker', () => {
  it('registers the built worker for the app’s own folder', () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    registerOfflineWorker({ register });
    expect(register).toHaveBeenCalledExactlyOnceWith(OFFLINE_WORKER_URL, { scope: './' });
  });

  it('leaves the app running as a plain page where workers are missing or refused', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => registerOfflineWorker(undefined)).not.toThrow();
      registerOfflineWorker({ register: () => Promise.reject(new DOMException('refused', 'SecurityError')) });
      // Node reports unhandled rejections after the microtasks have run, so one turn of the event
      // loop must pass before the spy is checked.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
