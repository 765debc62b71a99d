// The one home of values that live as long as the app's process or as long as
// a member's sign-in. Every such value is declared here through
// `processState`, so that log-out can end all the sign-in's values in one call
// and tests can start each case from a fresh process.

export type ProcessScope = 'session' | 'process';

export interface ProcessState<T> {
  value: T;
  /** Puts the value back to the one it was declared with. */
  reset(): void;
}

interface Entry {
  scope: ProcessScope;
  reset(): void;
}

const entries: Entry[] = [];

/**
 * Declares a process-wide value. `initial` is the value after start-up, after
 * log-out ('session' only) and at the start of every test; pass a function to
 * get a fresh container (a Map, a list) each time instead of one shared object.
 */
export function processState<T>(scope: ProcessScope, initial: T | (() => T)): ProcessState<T> {
  const fresh = (): T => (typeof initial === 'function' ? (initial as () => T)() : initial);
  let current = fresh();
  const state: ProcessState<T> = {
    get value() {
      return current;
    },
    set value(next: T) {
      current = next;
    },
    reset() {
      current = fresh();
    },
  };
  entries.push({ scope, reset: state.reset });
  return state;
}

/** Ends the signed-in member's values: every 'session' value goes back to its initial one. */
export function endSession(): void {
  for (const entry of entries) if (entry.scope === 'session') entry.reset();
}

/** Every declared value back to its initial one, as in a process that has just started. */
export function resetProcessState(): void {
  for (const entry of entries) entry.reset();
}
