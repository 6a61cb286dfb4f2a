/*
 * Tests the web form of offline support with fake containers, registrations and workers. The first
 * group covers registering the worker, and its absence or refusal; the second follows a new
 * version from discovery through the listener to `applyUpdate` and the reload. Registration
 * settles through promises, so tests wait one `setImmediate` before looking at its results.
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
      // Node reports an unhandled rejection only after the promise callbacks have run, so checking
      // at once would pass even if `start` forgot its `catch`.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});

/** A worker of a version that has installed beside the running one; records what it is told. */
function waitingWorker() {
  const messages: unknown[] = [];
  return { worker: { state: 'installed', postMessage: (m: unknown) => messages.push(m) } as unknown as ServiceWorker, messages };
}

/** A registration as the browser hands it over, with a worker installing that a test moves on. */
function registrationWith(waiting: ServiceWorker | null) {
  const registration = Object.assign(new EventTarget(), { waiting, installing: null as ServiceWorker | null });
  return registration;
}

describe('a new version of the web app', () => {
  it.each([
    ['waiting at start-up behind the running version', true, 'waiting', true],
    ['installed while the app runs', true, 'installing', true],
    ['installed on the first visit, with no version running', false, 'installing', false],
  ] as const)('%s: the app is told %s', async (_, controlled, how, told) => {
    const { worker, messages } = waitingWorker();
    const registration = registrationWith(how === 'waiting' ? worker : null);
    // `controller` decides the third row: with null there, an installed worker is a first install,
    // so it is neither announced nor remembered as waiting.
    const container = Object.assign(new EventTarget(), {
      controller: controlled ? ({} as ServiceWorker) : null,
      register: async () => registration as unknown as ServiceWorkerRegistration,
    });
    const reload = vi.fn();
    const offline = createWebOfflineSupport(container, reload);
    const heard = vi.fn();
    offline.onUpdateReady(heard);
    offline.start();
    // Lets `register` resolve and the `updatefound` listener be attached; an event dispatched
    // earlier would be lost.
    await new Promise((resolve) => setImmediate(resolve));
    if (how === 'installing') {
      const installing = Object.assign(new EventTarget(), worker);
      // Set before `updatefound`, because the handler reads `registration.installing` when the
      // event fires.
      registration.installing = installing as unknown as ServiceWorker;
      registration.dispatchEvent(new Event('updatefound'));
      installing.dispatchEvent(new Event('statechange'));
    }
    expect(heard).toHaveBeenCalledTimes(told ? 1 : 0);

    // The reader's tap: the waiting version is asked to take over, and the page loads again once it has.
    offline.applyUpdate();
    expect(messages).toEqual(told ? [{ type: 'SKIP_WAITING' }] : []);
    expect(reload).not.toHaveBeenCalled();
    // The reload hangs on this event, not on the message. In the third row `applyUpdate` returned
    // early without adding a listener, so the same event reloads nothing.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});
