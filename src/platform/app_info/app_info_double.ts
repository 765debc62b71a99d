/*
 * Stands in for the device's app info in memory: it answers a settable version and records store
 * openings and exits instead of performing them.
 */
import type { AppInfo } from './app_info_types';

export class AppInfoDouble implements AppInfo {
  installedVersion = '1.0.0';
  /** The application identifiers whose store page was opened. */
  readonly storePageOpens: string[] = [];
  exitCount = 0;

  async version() {
    return this.installedVersion;
  }
  async openStorePage(androidAppId: string) {
    this.storePageOpens.push(androidAppId);
  }
  async exitApp() {
    this.exitCount++;
  }
}
