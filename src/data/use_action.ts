// A screen's act: one call behind the wait dialog, its failure shown as a
// notice, its success handed to the screen.
import { useCallback, useRef, useState } from 'react';
import type { APIResponse } from '@/models/api_response';
import { showResultDialog } from '@/ui/common_used';
import type { WaitOptions } from '@/ui/wait_dialog';
import { showWait } from '@/ui/wait_dialog';
import type { Call, Outcome, Race } from './call';
import { settle } from './call';
import { useLatest, useOpen } from '@/core/lifecycle';

export type WaitSpec = string | ({ title: string } & WaitOptions);

export interface ActionOptions {
  /** The wait dialog shown while the call runs: its title, or the title with its options. */
  wait?: WaitSpec;
  /** The title of the notice that shows a failure's message; without it a failure shows nothing. */
  failureTitle?: string;
}

/**
 * The action without a screen, for roads that outlive the one that started
 * them (a link, a dialog that closed): the wait, the call, the wait closed by
 * its handle, and the failure notice. Never rejects.
 */
export async function runAction<T, A extends unknown[]>(
  call: Call<T, A>,
  options: ActionOptions,
  ...args: A
): Promise<Outcome<T>> {
  const outcome = await waited(options.wait, () => settle(call, ...args));
  if (!outcome.ok && options.failureTitle !== undefined) showResultDialog(options.failureTitle, outcome.message);
  return outcome;
}

async function waited<T>(wait: WaitSpec | undefined, work: () => Promise<T>): Promise<T> {
  if (wait === undefined) return work();
  const handle = typeof wait === 'string' ? showWait(wait) : showWait(wait.title, wait);
  try {
    return await work();
  } finally {
    handle.close();
  }
}

export interface UseActionOptions<T> extends ActionOptions {
  onSuccess?: (data: T | undefined, response: APIResponse<T>) => void;
  /** After the failure notice, when there is one. */
  onFailure?: (message: string, response?: APIResponse<T>) => void;
  /** 'exclusive' unless said: a second tap while the call runs does nothing. */
  race?: Race;
}

export interface Action<A extends unknown[]> {
  /** Starts the action; resolves when its outcome has been handled (or dropped). */
  run(...args: A): Promise<void>;
  readonly running: boolean;
}

/**
 * `const accept = useAction((api) => api.acceptPrivacyPolicy(), { wait: 'Please wait', failureTitle, onSuccess })`.
 * The outcome of an action that ends after the screen closed is dropped: no
 * notice and no `onSuccess`; the wait dialog closes all the same.
 */
export function useAction<T, A extends unknown[] = []>(call: Call<T, A>, options: UseActionOptions<T> = {}): Action<A> {
  const open = useOpen();
  const latest = useLatest({ call, options });
  const inFlight = useRef(0);
  const lastStart = useRef(0);
  const [running, setRunning] = useState(0);

  const run = useCallback(
    async (...args: A) => {
      const { race = 'exclusive', wait } = latest.current.options;
      if (race === 'exclusive' && inFlight.current > 0) return;
      inFlight.current++;
      const id = ++lastStart.current;
      setRunning((n) => n + 1);
      try {
        const outcome = await waited(wait, () => settle(latest.current.call, ...args));
        if (!open.current || (race === 'latest' && id !== lastStart.current)) return;
        const { failureTitle, onSuccess, onFailure } = latest.current.options;
        if (outcome.ok) {
          onSuccess?.(outcome.data, outcome.response);
          return;
        }
        if (failureTitle !== undefined) showResultDialog(failureTitle, outcome.message);
        onFailure?.(outcome.message, outcome.response);
      } finally {
        inFlight.current--;
        if (open.current) setRunning((n) => n - 1);
      }
    },
    [latest, open],
  );

  return { run, running: running > 0 };
}
