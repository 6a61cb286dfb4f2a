import { App } from '@capacitor/app';
import { Listeners } from '../../lib/listeners.ts';
import type { AppLifecycleState, Lifecycle } from './types.ts';

/** The App plugin's calls the lifecycle uses. */
export type AppEvents = Pick<typeof App, 'addListener'>;

/**
 * Lifecycle from Capacitor's App plugin. `appStateChange` false comes from the host activity's
 * onStop once none of its starts is left (`@capacitor/android` … `BridgeActivity.java`, `@capacitor/app` … `AppPlugin.java`): the app can no longer be seen, *paused*.
 * `pause` comes from onPause, which a translucent activity on top (the ad SDK's AdActivity, the
 * share chooser) causes too: only *inactive*. `appStateChange` true comes from every onResume:
 * *resumed*. The plugin's `resume` follows it in the same onResume and adds nothing.
 */
export function createAndroidLifecycle(app: AppEvents = App): Lifecycle {
  const observers = new Listeners<AppLifecycleState>();
  void app.addListener('pause', () => observers.emit('inactive'));
  void app.addListener('appStateChange', ({ isActive }) => observers.emit(isActive ? 'resumed' : 'paused'));
  return { addObserver: (observer) => observers.add(observer) };
}
