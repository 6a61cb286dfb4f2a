import type { OfflineSupport } from './types.ts';

/** The service worker the production web build emits (vite-plugin-pwa), beside index.html. */
export const OFFLINE_WORKER_URL = './sw.js';

/** The message the built worker answers by taking over at once (Workbox's generated worker listens for it). */
export const SKIP_WAITING_MESSAGE = Object.freeze({ type: 'SKIP_WAITING' });

/** What the web form uses of the page's service worker container. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register'> &
  Partial<Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>>;

/**
 * Registers the worker that precaches the app shell and keeps every page picture once shown, so a
 * book read once opens offline. A new version installs beside the running one and waits; the app
 * is told, and the version takes over when the reader asks (`applyUpdate`), or once every tab of
 * the app has closed. Offline use is an extra: where workers are missing or registering fails, the
 * app goes on as a plain web page.
 */
export function createWebOfflineSupport(
  container: WorkerContainer | undefined,
  reload: () => void = () => location.reload(),
): OfflineSupport {
  let waiting: ServiceWorker | undefined;
  let listener: (() => void) | undefined;

  const ready = (worker: ServiceWorker): void => {
    // The first install has no version to replace: only a worker that waits behind one is an update.
    if (!container?.controller || waiting) return;
    waiting = worker;
    listener?.();
  };
  const watch = (registration: ServiceWorkerRegistration): void => {
    if (registration.waiting) ready(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') ready(installing);
      });
    });
  };

  return {
    start: () => {
      container
        ?.register(OFFLINE_WORKER_URL, { scope: './' })
        .then(watch)
        .catch(() => {});
    },
    onUpdateReady: (heard) => {
      listener = heard;
      if (waiting) heard();
    },
    applyUpdate: () => {
      if (!waiting) return;
      // Only the take-over asked for here reloads: the first install's claim of the page does not.
      container?.addEventListener?.('controllerchange', () => reload(), { once: true });
      waiting.postMessage(SKIP_WAITING_MESSAGE);
    },
  };
}
