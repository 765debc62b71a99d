export interface RemoteSwitches {
  /** Fetches and activates the switches, with no minimum interval or time-out. */
  fetchAndActivate(): Promise<void>;
  getString(key: string): string;
}
