import type { AppLifecycleState, LifecycleObserver } from './types.ts';

/** A set of lifecycle observers with one call that tells them all. */
export class LifecycleObservers {
  private observers: readonly LifecycleObserver[] = [];

  /** Registers `observer`; returns a function that withdraws it. */
  add(observer: LifecycleObserver): () => void {
    this.observers = [...this.observers, observer];
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** Tells every observer registered now about `state`. */
  notify(state: AppLifecycleState): void {
    for (const observer of this.observers) observer(state);
  }
}
