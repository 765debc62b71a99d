/*
 * Assembles the whole set of device capabilities from one settings object. The HTTP transport, the
 * file store and the in-app browser come first, because later entries are handed those same
 * instances. An entry wrapped in lazyCapability names its methods in a record and passes a loader
 * with a dynamic import, while the rest are built at once. Where device and browser differ,
 * Capacitor.isNativePlatform() decides: for files, crash reports and advertising while the set is
 * being built, for Google sign-in and uploads only when their loader runs.
 */
import { createBrowserAdvertising } from './advertising/advertising';
import { createAppInfo } from './app_info/app_info';
import { createInAppBrowser } from './browser_tab/browser_tab';
import { MemoryCrashReporting, createDeviceCrashReporting } from './crash/crash';
import { Capacitor } from '@capacitor/core';
import { createCapacitorFileStore } from './files/files';
import type { FileStore } from './files/files_types';
import { createFetchTransport } from './http/http';
import { createLazyKeyboardAndOrientation } from './keyboard/keyboard_lazy';
import { createAppLifecycle, createAppLinks } from './lifecycle/lifecycle';
import type { Platform } from './platform_types';
import { createCapacitorPreferences } from './preferences/preferences';
import { createHttpRemoteSwitches } from './remote_switches/remote_switches';
import { createCanvasTextMeasure } from './text_measure/text_measure';
import { lazyUploader } from './uploader/uploader_lazy';
import { lazyCapability } from './lazy_capability';
import type { Advertising } from './advertising/advertising_types';
import type { GoogleSignIn } from './google_sign_in/google_sign_in_types';
import type { Pickers } from './pickers/pickers_types';
import type { SqlDatabaseFactory } from './sql/sql_types';
import type { Translator } from './translator/translator_types';
import type { ShareSheet } from './share/share_types';
import type { SpeechToText } from './speech_to_text/speech_to_text_types';
import type { TextToSpeech } from './text_to_speech/text_to_speech_types';
import type { FileDownloader } from './download/download_types';
import type { PublicFiles } from './public_files/public_files_types';
import type { ScreenControls } from './screen_controls/screen_controls_types';
import type { ImageTools } from './image_tools/image_tools_types';
import type { LinkPreviewReader } from './link_preview/link_preview_types';
import { createWebView } from './web_view/web_view';

/** The build's settings that the device layer needs; start-up hands over its settings. */
export interface BrowserPlatformSettings {
  /**
   * Passed to the remote switches together with the shared transport, which is created with
   * requestTimeoutMs as its limit.
   */
  remoteSwitchesUrl: string;
  /**
   * Read inside the translator's loader, not while the set is built. The loaders keep a reference
   * to the settings object and take no copy, so a change made to it before the first translation
   * would still take effect; treat the object as fixed once it is handed over.
   */
  translateUrl: string;
  /**
   * Used on both sides: the browser sign-in gets it as its only argument, and on a device it is
   * passed as webClientId next to the iOS id.
   */
  googleClientId: string;
  /** The iOS client id of Google sign-in. */
  googleIosClientId: string;
  /** The version the browser build reports as installed. */
  appVersion: string;
  /** How long a call may wait for its answer, and an upload go without moving a byte. */
  requestTimeoutMs: number;
}

/**
 * The set that start-up installs, in the browser and in the Capacitor shell
 * alike. The SQL engine and the secure store are loaded on first use.
 */
export function createBrowserPlatform(settings: BrowserPlatformSettings): Platform {
  // One transport serves the http entry, the remote switches and the translator, so a change to
  // how it is created reaches all three. The same requestTimeoutMs goes separately to the browser
  // uploader, which is given the file store and the limit but not this transport; the device
  // uploader gets the file store alone.
  const http = createFetchTransport(settings.requestTimeoutMs);
  // Outside the device shell the origin-private file system, which appends and
  // reads in parts; the plugin's web store rewrites a whole file on each change.
  const files =
    Capacitor.isNativePlatform() || typeof navigator.storage?.getDirectory !== 'function'
      ? createCapacitorFileStore()
      : lazyCapability<FileStore>(
          {
            documentsDirectory: true,
            temporaryDirectory: true,
            readBytes: true,
            writeBytes: true,
            appendBytes: true,
            readRange: true,
            size: true,
            rename: true,
            playableAddress: true,
            exists: true,
            deleteFile: true,
            deleteDirectory: true,
          },
          () => import('./files/files_opfs').then((m) => m.createOpfsFileStore()),
        );
  // Made ahead of the returned object because appInfo takes it as an argument; both the browser
  // entry and appInfo then work with one instance.
  const browser = createInAppBrowser();
  // The record beside each loader supplies the method names at run time: interfaces are erased
  // when TypeScript is compiled, and the real object does not exist until its module has been
  // imported. A method added to one of these interfaces therefore needs its key here as well. The
  // loaders for SQL, uploads, pickers and image tools close over the files constant above, so they
  // share whichever store was chosen there. For example, sql.open imports the SQL module on first
  // use and then builds its factory on that same store.
  return {
    preferences: createCapacitorPreferences(),
    files,
    sql: lazyCapability<SqlDatabaseFactory>({ open: true }, () =>
      import('./sql/sql').then((m) => m.createSqlFactory(files, m.loadBrowserSqlJs)),
    ),
    http,
    lifecycle: createAppLifecycle(),
    appLinks: createAppLinks(),
    browser,
    crash: Capacitor.isNativePlatform() ? createDeviceCrashReporting() : new MemoryCrashReporting(),
    remoteSwitches: createHttpRemoteSwitches(http, settings.remoteSwitchesUrl),
    advertising: Capacitor.isNativePlatform()
      ? lazyCapability<Advertising>({ initialize: true, loadInterstitial: true }, () =>
          import('./advertising/advertising_device').then((m) => m.createDeviceAdvertising()),
        )
      : createBrowserAdvertising(),
    googleSignIn: lazyCapability<GoogleSignIn>({ signIn: true, signOut: true, disconnect: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./google_sign_in/google_sign_in_device').then((m) =>
            m.createDeviceGoogleSignIn({
              webClientId: settings.googleClientId,
              iosClientId: settings.googleIosClientId,
            }),
          )
        : import('./google_sign_in/google_sign_in').then((m) => m.createBrowserGoogleSignIn(settings.googleClientId)),
    ),
    appInfo: createAppInfo(browser, settings.appVersion),
    translator: lazyCapability<Translator>({ translate: true }, () =>
      import('./translator/translator').then((m) => m.createHttpTranslator(http, settings.translateUrl)),
    ),
    textMeasure: createCanvasTextMeasure(),
    // On a device the background-upload plugin, which uploads on while the app is away.
    uploader: lazyUploader(() =>
      Capacitor.isNativePlatform()
        ? import('./uploader/uploader_device').then((m) => m.createDeviceUploader(files))
        : import('./uploader/uploader').then((m) => m.createXhrUploader(files, settings.requestTimeoutMs)),
    ),
    webView: createWebView(),
    share: lazyCapability<ShareSheet>({ share: true }, () => import('./share/share').then((m) => m.createShareSheet())),
    pickers: lazyCapability<Pickers>({ pickFile: true, pickImage: true, pickVideo: true }, () =>
      import('./pickers/pickers').then((m) => m.createBrowserPickers(files)),
    ),
    textToSpeech: lazyCapability<TextToSpeech>({ setPitch: true, speak: true, stop: true }, () =>
      import('./text_to_speech/text_to_speech').then((m) => m.createTextToSpeech()),
    ),
    speechToText: lazyCapability<SpeechToText>({ initialize: true, listen: true, stop: true }, () =>
      import('./speech_to_text/speech_to_text').then((m) => m.createSpeechToText()),
    ),
    keyboard: createLazyKeyboardAndOrientation(),
    download: lazyCapability<FileDownloader>({ stream: true }, () =>
      import('./download/download').then((m) => m.createFetchDownloader()),
    ),
    publicFiles: lazyCapability<PublicFiles>(
      {
        permissionStatus: true,
        requestPermission: true,
        downloadsDirectory: true,
        createFolder: true,
        createFile: true,
      },
      () => import('./public_files/public_files').then((m) => m.createPublicFiles()),
    ),
    screenControls: lazyCapability<ScreenControls>(
      { enterFullScreen: true, leaveFullScreen: true, keepAwake: true },
      () => import('./screen_controls/screen_controls').then((m) => m.createScreenControls()),
    ),
    imageTools: lazyCapability<ImageTools>({ compress: true, videoFrame: true }, () =>
      import('./image_tools/image_tools').then((m) => m.createCanvasImageTools(files)),
    ),
    linkPreview: lazyCapability<LinkPreviewReader>({ pictureOf: true, fetchPicture: true }, () =>
      import('./link_preview/link_preview').then((m) => m.createLinkPreviewReader()),
    ),
  };
}
