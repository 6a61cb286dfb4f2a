/** The app-lifecycle states the platform reports. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Called with the new state on every lifecycle change. */
export type LifecycleObserver = (state: AppLifecycleState) => void;

/** Reports app-lifecycle changes to registered observers. */
export interface Lifecycle {
  /** Registers `observer` for every later change; returns a function that withdraws it. */
  addObserver(observer: LifecycleObserver): () => void;
}
