import { LifecycleObservers } from './observers.ts';
import type { Lifecycle } from './types.ts';

/** Lifecycle from page visibility: hidden → paused, visible again → resumed. */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  const observers = new LifecycleObservers();
  doc.addEventListener('visibilitychange', () => {
    observers.notify(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  return { addObserver: (observer) => observers.add(observer) };
}
