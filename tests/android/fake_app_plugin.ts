import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event?: unknown) => void;

/** Any of the plugin's listener types: each takes its own event, so none is wider than `never`. */
type AnyListener = (event: never) => void;

/** Capacitor's App plugin as far as the app uses it: listeners by event name, and exit requests. */
export class FakeAppPlugin {
  private readonly listeners = new Map<string, Listener[]>();
  exitRequests = 0;

  async addListener(eventName: string, anyListener: AnyListener): Promise<PluginListenerHandle> {
    // The test raises each event with the payload its listeners expect.
    const listener = anyListener as Listener;
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return {
      remove: async () => {
        this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((l) => l !== listener));
      },
    };
  }

  async exitApp(): Promise<void> {
    this.exitRequests++;
  }

  /** How many listeners `eventName` has. */
  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  /** Raises `eventName` the way the native side does. */
  emit(eventName: string, event?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event);
  }
}
