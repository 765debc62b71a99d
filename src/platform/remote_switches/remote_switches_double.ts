import type { RemoteSwitches } from './remote_switches_types';

/**
 * Switches set with `set` are staged, as on the real service: they become
 * readable when a fetch succeeds. Fetches resolve at once unless `holdFetches`
 * or `failFetches` says otherwise.
 */
export class RemoteSwitchesDouble implements RemoteSwitches {
  private readonly staged = new Map<string, string>();
  private active = new Map<string, string>();
  private mode: { kind: 'resolve' } | { kind: 'hold' } | { kind: 'fail'; error: unknown } = { kind: 'resolve' };
  private pending: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  fetchCount = 0;

  set(key: string, value: string): void {
    this.staged.set(key, value);
  }
  holdFetches(): void {
    this.mode = { kind: 'hold' };
  }
  failFetches(error: unknown = new Error('SocketException: remote switches unreachable')): void {
    this.mode = { kind: 'fail', error };
  }
  /** Completes the held fetches with the staged switches. */
  resolveFetch(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const fetch of waiting) {
      this.active = new Map(this.staged);
      fetch.resolve();
    }
  }
  rejectFetch(error: unknown): void {
    const waiting = this.pending;
    this.pending = [];
    for (const fetch of waiting) fetch.reject(error);
  }

  fetchAndActivate(): Promise<void> {
    this.fetchCount++;
    if (this.mode.kind === 'fail') return Promise.reject(this.mode.error);
    if (this.mode.kind === 'resolve') {
      this.active = new Map(this.staged);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  getString(key: string): string {
    return this.active.get(key) ?? '';
  }
}
