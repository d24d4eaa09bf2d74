/**
 * One value that several parts of the app watch, in the shape React's useSyncExternalStore
 * takes: `subscribe` returns its own unsubscribe, `getSnapshot` gives the current value.
 */
export interface Store<T> {
  getSnapshot(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
