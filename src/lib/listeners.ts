/** Called with each value a `Listeners` emits. */
export type Listener<T> = (value: T) => void;

/**
 * A list of listeners told of every value emitted. Listeners added or removed while a value is
 * being emitted take effect from the next value: each emit tells the list as it stood when it began.
 */
export class Listeners<T = void> {
  private list: readonly Listener<T>[] = [];

  /** Adds `listener`; returns a function that removes it. */
  add(listener: Listener<T>): () => void {
    this.list = [...this.list, listener];
    return () => this.remove(listener);
  }

  /** Removes `listener` (every time it was added); nothing when it is not there. */
  remove(listener: Listener<T>): void {
    this.list = this.list.filter((l) => l !== listener);
  }

  /** Tells every listener added so far about `value`, in the order they were added. */
  emit(value: T): void {
    for (const listener of this.list) listener(value);
  }
}

/** Something that tells its listeners of changes, as the app's states and data do. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * Follows `source`, calling `listener` only after those of its changes that leave `read()` other
 * (by identity) than it last was; returns a function that withdraws it.
 */
export function onChangeOf(source: Subscribable, read: () => unknown, listener: () => void): () => void {
  let seen = read();
  return source.subscribe(() => {
    const now = read();
    if (now === seen) return;
    seen = now;
    listener();
  });
}
