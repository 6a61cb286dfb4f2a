import { App } from '@capacitor/app';
import { LifecycleObservers } from './observers.ts';
import type { Lifecycle } from './types.ts';

/** Lifecycle from Capacitor's App plugin: `pause` → paused, `resume` → resumed. */
export function createAndroidLifecycle(): Lifecycle {
  const observers = new LifecycleObservers();
  void App.addListener('pause', () => observers.notify('paused'));
  void App.addListener('resume', () => observers.notify('resumed'));
  return { addObserver: (observer) => observers.add(observer) };
}
