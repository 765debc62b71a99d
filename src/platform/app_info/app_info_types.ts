export interface AppInfo {
  version(): Promise<string>;
  openStorePage(androidAppId: string): Promise<void>;
  /** Leaves the app as the system back action does from the first screen. */
  exitApp(): Promise<void>;
}
