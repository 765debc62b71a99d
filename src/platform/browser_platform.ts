import { createBrowserAdvertising } from './advertising';
import { createAppInfo } from './app_info';
import { createInAppBrowser } from './browser_tab';
import { MemoryCrashReporting } from './crash';
import { createCapacitorFileStore } from './files';
import { createBrowserGoogleSignIn } from './google_sign_in';
import { createFetchTransport } from './http';
import { createAppLifecycle, createAppLinks } from './lifecycle';
import { createCapacitorPreferences } from './preferences';
import { createHttpRemoteSwitches } from './remote_switches';
import { createSqlFactory, loadBrowserSqlJs } from './sql';
import { createHttpTranslator } from './translator';
import type { Platform } from './types';
import { createXhrUploader } from './uploader';
import { createWebView } from './web_view';

/**
 * The set that start-up installs, in the browser and in the Capacitor shell
 * alike. The SQL engine and the secure store are loaded on first use.
 */
export function createBrowserPlatform(): Platform {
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
    remoteSwitches: createHttpRemoteSwitches(http),
    advertising: createBrowserAdvertising(),
    googleSignIn: createBrowserGoogleSignIn(),
    appInfo: createAppInfo(browser),
    translator: createHttpTranslator(http),
    uploader: createXhrUploader(files),
    webView: createWebView(),
  };
}
