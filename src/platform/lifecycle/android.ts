import { App } from '@capacitor/app';
import { LifecycleObservers } from './observers.ts';
import type { Lifecycle } from './types.ts';

/** Lifecycle from Capacitor's App plugin: `pause` → paused, `resume` → resumed. */
export function createAndroidLifecycle(app: Pick<typeof App, 'addListener'> = App): Lifecycle {
  const observers = new LifecycleObservers();
  void app.addListener('pause', () => observers.notify('paused'));
  void app.addListener('resume', () => observers.notify('resumed'));
  return { addObserver: (observer) => observers.add(observer) };
}
