/*
 * Turns the document's visibility changes into app-lifecycle states and passes them on to the
 * registered observers.
 */
import { Listeners } from '../../lib/listeners.ts';
import type { AppLifecycleState, Lifecycle } from './types.ts';

/** Lifecycle from page visibility: hidden → paused, visible again → resumed. */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  const observers = new Listeners<AppLifecycleState>();
  // Stays attached for good, so create one lifecycle per document.
  doc.addEventListener('visibilitychange', () => {
    observers.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  return { addObserver: (observer) => observers.add(observer) };
}
