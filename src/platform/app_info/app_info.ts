import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './app_info_types';
import type { InAppBrowser } from '../browser_tab/browser_tab_types';

export function storePageAddress(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** `builtVersion`: what the browser build reports; a device reports the version it installed. */
export function createAppInfo(browser: InAppBrowser, builtVersion: string): AppInfo {
  return {
    async version() {
      if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
      return builtVersion;
    },
    openStorePage: (androidAppId) => browser.open(storePageAddress(androidAppId)),
    async exitApp() {
      // Android leaves as its back action does from the first screen. iOS has no
      // sanctioned way for an app to end itself, so there it stays open.
      if (Capacitor.getPlatform() === 'android') {
        await App.exitApp();
        return;
      }
      // Closes only a window that a script opened; otherwise the browser ignores it.
      if (!Capacitor.isNativePlatform() && typeof window !== 'undefined') window.close();
    },
  };
}
