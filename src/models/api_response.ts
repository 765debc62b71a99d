/**
 * The result of every back-end call. Test `error` first: when it is true, show
 * `errorMessage`; otherwise use `data`.
 */
export class APIResponse<T> {
  /** The payload; absent on a failure (and on the few successes that carry none). */
  data: T | undefined;
  error: boolean;
  /** The text shown to the member when `error` is true. */
  errorMessage: string | undefined;

  constructor(data: T | undefined, error: boolean, errorMessage?: string) {
    this.data = data;
    this.error = error;
    this.errorMessage = errorMessage;
  }

  static success<T>(data: T): APIResponse<T>;
  static success<T = undefined>(): APIResponse<T>;
  static success<T>(data?: T): APIResponse<T> {
    return new APIResponse<T>(data, false);
  }

  static failure<T = never>(message: string): APIResponse<T> {
    return new APIResponse<T>(undefined, true, message);
  }
}
