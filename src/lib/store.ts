// One small subscription store for values that several views (or an engine and
// its views) follow. React reads it through `useStore` in ui/use_store.ts; this
// module stays free of React so that it runs in node like the rest of lib/.

export interface Store<T> {
  get(): T;
  /** Replaces the value; listeners hear of it only when it is another value (Object.is). */
  set(next: T): void;
  update(change: (current: T) => T): void;
  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

/** Where a store keeps its value: a process-state value, so that log-out and tests reset it. */
export interface Cell<T> {
  value: T;
}

export interface StoreOptions<T> {
  /**
   * Work that feeds the store while anyone listens (a window listener, say):
   * runs when the first listener subscribes and its returned stop when the last
   * one leaves, so nothing keeps running for a store that nobody follows.
   */
  start?: (store: Store<T>) => () => void;
  /**
   * With `start`: how to read the value afresh while nobody listens and the
   * feeding work is stopped, so that the first reader after a quiet spell does
   * not see a value from before it.
   */
  readQuiet?: (last: T) => T;
}

/** A store whose value lives in `cell`. */
export function storeIn<T>(cell: Cell<T>, options: StoreOptions<T> = {}): Store<T> {
  // One entry per subscription: the same function subscribed twice is two listeners.
  const listeners = new Set<{ listener: () => void }>();
  let stop: (() => void) | undefined;

  const store: Store<T> = {
    get() {
      // Nobody to tell of the change: the value may be brought up to date silently.
      if (listeners.size === 0 && options.readQuiet) cell.value = options.readQuiet(cell.value);
      return cell.value;
    },
    set(next) {
      if (Object.is(cell.value, next)) return;
      cell.value = next;
      // A copy: a listener that subscribes or leaves while we notify changes the next round only.
      for (const entry of [...listeners]) if (listeners.has(entry)) entry.listener();
    },
    update(change) {
      store.set(change(store.get()));
    },
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      if (listeners.size === 1 && options.start) stop = options.start(store);
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        const stopping = stop;
        stop = undefined;
        stopping?.();
      };
    },
  };
  return store;
}

/** A store that keeps its own value. */
export function createStore<T>(initial: T, options: StoreOptions<T> = {}): Store<T> {
  return storeIn({ value: initial }, options);
}
