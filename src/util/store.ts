// One value outside React that components read and redraw on, the way React's documentation
// writes an external store for useSyncExternalStore. A dozen lines of our own: a state library
// would bring a provider and a vocabulary for a few module-level values.
import { useSyncExternalStore } from 'react';

export interface Store<T> {
  getSnapshot(): T;
  /** Replaces the value and tells every subscriber; an equal value tells no one. */
  set(next: T): void;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's value, or what `select` makes of it; the caller redraws when that changes.
 * `select` must give equal results for equal values (a flag, a count, a part of the value).
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, S>(store: Store<T>, select: (value: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.getSnapshot()) : store.getSnapshot;
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Counts one more hold on `holds` and returns its release, which counts it off once however
 * often it is called: what waits on the holds goes on when the count is back at 0.
 */
export function takeHold(holds: Store<number>): () => void {
  holds.set(holds.getSnapshot() + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.set(holds.getSnapshot() - 1);
  };
}
