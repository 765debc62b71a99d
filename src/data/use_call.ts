// A screen's load: one call per start, drawn as loading, the message in place
// of the content, or the content.
import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { APIResponse } from '@/models/api_response';
import type { Call, Outcome } from './call';
import { settle } from './call';
import { sameDeps, useLatest, useOpen } from '@/core/lifecycle';

export type CallState<T> =
  | { status: 'loading' }
  | { status: 'failed'; message: string; response?: APIResponse<T> }
  | { status: 'ready'; data: T | undefined; response: APIResponse<T> };

export type CallResult<T> = CallState<T> & {
  /** Starts the call again (a "Try again" button); the state goes back to loading. */
  reload(): void;
};

export interface CallOptions<T> {
  /** Which answer is drawn when the deps change before the previous answer came: 'latest' unless said. */
  race?: 'latest' | 'last';
  /** Called with every answer that is taken (not with dropped ones), before it is drawn. */
  onSettled?: (outcome: Outcome<T>) => void;
}

const LOADING = { status: 'loading' } as const;

function drawn<T>(outcome: Outcome<T>): CallState<T> {
  return outcome.ok
    ? { status: 'ready', data: outcome.data, response: outcome.response }
    : { status: 'failed', message: outcome.message, response: outcome.response };
}

/**
 * Loads with `call` when the screen opens and again whenever `deps` change:
 * `useCall((api) => api.getX(id), [id])`. One call per start, also under
 * StrictMode's second mount; an answer that arrives after the screen closed is
 * dropped; a thrown fault is reported and drawn as "An error occurred".
 */
export function useCall<T>(call: Call<T>, deps: DependencyList, options: CallOptions<T> = {}): CallResult<T> {
  const [state, setState] = useState<CallState<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const open = useOpen();
  const latest = useLatest({ call, options });
  const started = useRef<readonly unknown[] | undefined>(undefined);
  const lastStart = useRef(0);

  const start = (showLoading: boolean) => {
    const id = ++lastStart.current;
    if (showLoading) setState(LOADING);
    void settle(latest.current.call).then((outcome) => {
      if (!open.current) return;
      const { race = 'latest', onSettled } = latest.current.options;
      if (race === 'latest' && id !== lastStart.current) return;
      onSettled?.(outcome);
      setState(drawn(outcome));
    });
  };

  // Runs after every render and starts only when the deps or the attempt
  // changed: StrictMode's second run of the same mount finds them started.
  useEffect(() => {
    const key = [...deps, attempt];
    if (started.current !== undefined && sameDeps(started.current, key)) return;
    const first = started.current === undefined;
    started.current = key;
    start(!first);
  });

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, reload };
}
