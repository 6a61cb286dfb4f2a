import { Listeners } from '../../lib/listeners.ts';
import type { AppLifecycleState, Lifecycle, LifecycleObserver } from './types.ts';

/** A lifecycle for tests: `report` plays a change to the observers. */
export class FakeLifecycle implements Lifecycle {
  private readonly observers = new Listeners<AppLifecycleState>();

  addObserver(observer: LifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  /** Tells the registered observers that the app is now in `state`. */
  report(state: AppLifecycleState): void {
    this.observers.emit(state);
  }
}
