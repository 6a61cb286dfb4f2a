import { Listeners } from '../../lib/listeners.ts';
import type { AppLifecycleState, Lifecycle } from './types.ts';

/**
 * Lifecycle from page visibility: hidden → paused, visible again → resumed. The page being left
 * (`pagehide`: closed, reloaded, navigated away or put in the back-forward cache) is detached; it
 * mostly follows a hidden page's pause, and is the last moment to keep anything.
 */
export function createWebLifecycle(doc: Document = document, win: Pick<Window, 'addEventListener'> = window): Lifecycle {
  const observers = new Listeners<AppLifecycleState>();
  doc.addEventListener('visibilitychange', () => {
    observers.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  win.addEventListener('pagehide', () => observers.emit('detached'));
  return { addObserver: (observer) => observers.add(observer) };
}
