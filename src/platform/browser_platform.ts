import { createBrowserAdvertising } from './advertising/advertising';
import { createAppInfo } from './app_info/app_info';
import { createInAppBrowser } from './browser_tab/browser_tab';
import { MemoryCrashReporting } from './crash/crash';
import { createCapacitorFileStore } from './files/files';
import { createBrowserGoogleSignIn } from './google_sign_in/google_sign_in';
import { createFetchTransport } from './http/http';
import { createAppLifecycle, createAppLinks } from './lifecycle/lifecycle';
import { createBrowserPickers } from './pickers/pickers';
import type { Platform } from './platform_types';
import { createCapacitorPreferences } from './preferences/preferences';
import { createHttpRemoteSwitches } from './remote_switches/remote_switches';
import { createShareSheet } from './share/share';
import { createSqlFactory, loadBrowserSqlJs } from './sql/sql';
import { createCanvasTextMeasure } from './text_measure/text_measure';
import { createHttpTranslator } from './translator/translator';
import { createXhrUploader } from './uploader/uploader';
import { createWebView } from './web_view/web_view';

/** The build's settings that the device layer needs; start-up hands over its settings. */
export interface BrowserPlatformSettings {
  remoteSwitchesUrl: string;
  translateUrl: string;
  googleClientId: string;
}

/**
 * The set that start-up installs, in the browser and in the Capacitor shell
 * alike. The SQL engine and the secure store are loaded on first use.
 */
export function createBrowserPlatform(settings: BrowserPlatformSettings): Platform {
  const http = createFetchTransport();
  const files = createCapacitorFileStore();
  const browser = createInAppBrowser();
  return {
    preferences: createCapacitorPreferences(),
    files,
    sql: createSqlFactory(files, loadBrowserSqlJs),
    http,
    lifecycle: createAppLifecycle(),
    appLinks: createAppLinks(),
    browser,
    crash: new MemoryCrashReporting(),
    remoteSwitches: createHttpRemoteSwitches(http, settings.remoteSwitchesUrl),
    advertising: createBrowserAdvertising(),
    googleSignIn: createBrowserGoogleSignIn(settings.googleClientId),
    appInfo: createAppInfo(browser),
    translator: createHttpTranslator(http, settings.translateUrl),
    textMeasure: createCanvasTextMeasure(),
    uploader: createXhrUploader(files),
    webView: createWebView(),
    share: createShareSheet(),
    pickers: createBrowserPickers(files),
  };
}
