// What every data hook shares: a call is one method of the one UserServices,
// and its answer is settled into an outcome the screen can draw. The client
// answers its own failures with an APIResponse; anything thrown is a fault of
// ours, reported, and shown to the member as the general failure text.
import { reportError } from '@/core/crash_guard';
import { getUserServices } from '@/core/locator';
import type { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';

/** The text shown for a failure that carries no message of its own, and for a fault. */
export const FAULT_TEXT = 'An error occurred';

/**
 * One request of a screen, made on the services the hook hands it. A few calls
 * answer nothing at all where a 200 carried no result: that is a failure
 * without a message, never a success.
 */
export type Call<T, A extends unknown[] = []> = (api: UserServices, ...args: A) => Promise<APIResponse<T> | undefined>;

/**
 * Which answer counts when a call starts again before the previous one answered:
 * - 'latest': the answer of the latest start wins; earlier ones are dropped;
 * - 'last': every answer is taken as it arrives, so the last to arrive wins;
 * - 'exclusive' (actions): a start while one runs is ignored.
 */
export type Race = 'latest' | 'last' | 'exclusive';

export type Outcome<T> =
  | { ok: true; data: T | undefined; response: APIResponse<T> }
  /** `response` is absent when the call threw. */
  | { ok: false; message: string; response?: APIResponse<T> };

/** Runs the call once and settles it; never rejects. */
export async function settle<T, A extends unknown[]>(call: Call<T, A>, ...args: A): Promise<Outcome<T>> {
  try {
    const response = await call(getUserServices(), ...args);
    if (response === undefined) return { ok: false, message: FAULT_TEXT };
    if (response.error) return { ok: false, message: response.errorMessage || FAULT_TEXT, response };
    return { ok: true, data: response.data, response };
  } catch (error) {
    reportError(error, 'zone');
    return { ok: false, message: FAULT_TEXT };
  }
}
