import type { OfflineSupport } from './types.ts';

/** The service worker the production web build emits (vite-plugin-pwa), beside index.html. */
export const OFFLINE_WORKER_URL = './sw.js';

/**
 * Registers the worker that precaches the app shell and keeps every page picture once shown, so a
 * book read once opens offline. An update waits until every tab of the app has closed. Offline use
 * is an extra: where workers are missing or registering fails, the app goes on as a plain web page.
 */
export function createWebOfflineSupport(container: Pick<ServiceWorkerContainer, 'register'> | undefined): OfflineSupport {
  return {
    start: () => {
      container?.register(OFFLINE_WORKER_URL, { scope: './' }).catch(() => {});
    },
  };
}
