// A capability that only some screens use, and whose every method is
// asynchronous, need not be in the first chunk: its implementation module
// loads on the first call, and every later call uses the same instance.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** `methods` names every method of the capability (the type checks that none is missing). */
export function lazyCapability<T extends AsyncMethods<T>>(methods: Record<keyof T, true>, load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const instance = () => {
    // A failed load is tried again at the next call.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const facade: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    facade[name] = async (...args: unknown[]) => {
      const target = await instance();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return facade as T;
}
