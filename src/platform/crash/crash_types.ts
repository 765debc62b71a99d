export interface CrashReporting {
  /** Awaited once at start, before anything reports. */
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, context: 'toolkit' | 'zone' | string): void;
}
