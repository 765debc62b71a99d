// A module (or anything else) fetched when first wanted, once: the code of a
// page or a sub-tab that is not in the first chunk.

export interface LoadOnce<T> {
  /** Starts the load, or joins the one under way; a failed load is tried again on the next call. */
  load(): Promise<T>;
  /** The value, once a load has succeeded. */
  loaded(): T | undefined;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: { v: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => value?.v,
    load() {
      loading ??= fetch().then(
        (v) => {
          value = { v };
          return v;
        },
        (error: unknown) => {
          // A chunk that did not arrive (no connection) is asked for again next time.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
