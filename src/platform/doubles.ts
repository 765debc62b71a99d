// The in-memory set that tests install. Each capability's double lives beside
// its implementation; SQL (sql.js) and HTTP (fetch, answered by MSW) stay real.
import { AdvertisingDouble } from './advertising/advertising_double';
import { AppInfoDouble } from './app_info/app_info_double';
import { BrowserDouble } from './browser_tab/browser_tab_double';
import { MemoryCrashReporting } from './crash/crash';
import { DownloadDouble } from './download/download_double';
import { MemoryFileStore } from './files/files_double';
import { GoogleSignInDouble } from './google_sign_in/google_sign_in_double';
import { createFetchTransport } from './http/http';
import { ImageToolsDouble } from './image_tools/image_tools_double';
import { KeyboardDouble } from './keyboard/keyboard_double';
import { clearPlatform, setPlatform } from './installed';
import { AppLinksDouble, LifecycleDouble } from './lifecycle/lifecycle_double';
import { LinkPreviewDouble } from './link_preview/link_preview_double';
import { PickersDouble } from './pickers/pickers_double';
import type { Platform } from './platform_types';
import { MemoryPreferences } from './preferences/preferences_double';
import { PublicFilesDouble } from './public_files/public_files_double';
import { RemoteSwitchesDouble } from './remote_switches/remote_switches_double';
import { ScreenControlsDouble } from './screen_controls/screen_controls_double';
import { ShareDouble } from './share/share_double';
import { SpeechToTextDouble } from './speech_to_text/speech_to_text_double';
import { createSqlFactory } from './sql/sql';
import { loadNodeSqlJs } from './sql/sql_double';
import { TextMeasureDouble } from './text_measure/text_measure_double';
import { TextToSpeechDouble } from './text_to_speech/text_to_speech_double';
import { TranslatorDouble } from './translator/translator_double';
import { UploaderDouble } from './uploader/uploader_double';
import { WebViewDouble } from './web_view/web_view_double';

export { AdvertisingDouble, InterstitialAdDouble } from './advertising/advertising_double';
export { AppInfoDouble } from './app_info/app_info_double';
export { BrowserDouble } from './browser_tab/browser_tab_double';
export { DownloadDouble } from './download/download_double';
export type { ScriptedDownload } from './download/download_double';
export { MemoryFileStore } from './files/files_double';
export { GoogleSignInDouble } from './google_sign_in/google_sign_in_double';
export { ImageToolsDouble, compressedBytes } from './image_tools/image_tools_double';
export { LinkPreviewDouble } from './link_preview/link_preview_double';
export { KeyboardDouble } from './keyboard/keyboard_double';
export { AppLinksDouble, LifecycleDouble } from './lifecycle/lifecycle_double';
export { PickersDouble } from './pickers/pickers_double';
export type { PickAnswer, PickRequest } from './pickers/pickers_double';
export { MemoryPreferences } from './preferences/preferences_double';
export { PublicFilesDouble } from './public_files/public_files_double';
export type { PermissionScript } from './public_files/public_files_double';
export { RemoteSwitchesDouble } from './remote_switches/remote_switches_double';
export { ScreenControlsDouble } from './screen_controls/screen_controls_double';
export { ShareDouble } from './share/share_double';
export { SpeechToTextDouble } from './speech_to_text/speech_to_text_double';
export { TextMeasureDouble } from './text_measure/text_measure_double';
export { TextToSpeechDouble } from './text_to_speech/text_to_speech_double';
export { TranslatorDouble } from './translator/translator_double';
export type { QueuedUpload } from './uploader/uploader_double';
export { UploaderDouble } from './uploader/uploader_double';
export { WebViewDouble } from './web_view/web_view_double';

/**
 * What a test holds on to. The platform field is the view the app code gets, typed by the plain
 * interfaces; the other fields are the same objects under their concrete types, so a test can
 * script them and read what they recorded. SQL and HTTP have no field here and are reached through
 * platform.
 */
export interface TestPlatform {
  platform: Platform;
  preferences: MemoryPreferences;
  /**
   * Also given to the pickers, the image tools and the SQL factory. A database opened as
   * offline.db can be found here under /documents/offline.db.
   */
  files: MemoryFileStore;
  lifecycle: LifecycleDouble;
  appLinks: AppLinksDouble;
  /**
   * Runs the same address check as the real opener, so a refused address rejects here too.
   */
  browser: BrowserDouble;
  /**
   * The real in-memory reporter, not a double: a test reads errors and stacks after scrubbing, so
   * it must expect "[removed]" where a token stood.
   */
  crash: MemoryCrashReporting;
  /**
   * A value passed to set stays staged until a fetchAndActivate succeeds; reading it before that
   * gives the earlier answer.
   */
  remoteSwitches: RemoteSwitchesDouble;
  advertising: AdvertisingDouble;
  googleSignIn: GoogleSignInDouble;
  /**
   * Reports "1.0.0" until a test assigns another installedVersion.
   */
  appInfo: AppInfoDouble;
  translator: TranslatorDouble;
  textMeasure: TextMeasureDouble;
  uploader: UploaderDouble;
  webView: WebViewDouble;
  share: ShareDouble;
  pickers: PickersDouble;
  textToSpeech: TextToSpeechDouble;
  speechToText: SpeechToTextDouble;
  keyboard: KeyboardDouble;
  /**
   * An address that was given no script rejects, so a test has to script each download it expects
   * to succeed.
   */
  download: DownloadDouble;
  publicFiles: PublicFilesDouble;
  screenControls: ScreenControlsDouble;
  imageTools: ImageToolsDouble;
  linkPreview: LinkPreviewDouble;
}

/**
 * `requestTimeoutMs`: the HTTP transport's time limit. The device layer sits
 * below the settings, so start-up hands the setting in; tests get the build's default.
 */
export function createTestPlatform(requestTimeoutMs = 30_000): TestPlatform {
  // Created ahead of the other doubles because two of them take it in their constructors. With
  // separate stores, a file put in by a test would not be there for them.
  const files = new MemoryFileStore();
  // Left without a Platform annotation so that the concrete types survive; under the interface
  // type, members such as storePageOpens would be out of a test's reach. The crash reporter's
  // limit is infinite, so its length check never trims a report, where the default would keep only
  // the last 50.
  const handles = {
    preferences: new MemoryPreferences(),
    files,
    lifecycle: new LifecycleDouble(),
    appLinks: new AppLinksDouble(),
    browser: new BrowserDouble(),
    crash: new MemoryCrashReporting({ keep: Number.POSITIVE_INFINITY, print: false }),
    remoteSwitches: new RemoteSwitchesDouble(),
    advertising: new AdvertisingDouble(),
    googleSignIn: new GoogleSignInDouble(),
    appInfo: new AppInfoDouble(),
    translator: new TranslatorDouble(),
    textMeasure: new TextMeasureDouble(),
    uploader: new UploaderDouble(),
    webView: new WebViewDouble(),
    share: new ShareDouble(),
    pickers: new PickersDouble(files),
    textToSpeech: new TextToSpeechDouble(),
    speechToText: new SpeechToTextDouble(),
    keyboard: new KeyboardDouble(),
    download: new DownloadDouble(),
    publicFiles: new PublicFilesDouble(),
    screenControls: new ScreenControlsDouble(),
    imageTools: new ImageToolsDouble(files),
    linkPreview: new LinkPreviewDouble(),
  };
  // The spread copies references, not objects: what a test scripts through a handle is what the
  // app code meets through platform. SQL gets the same file store as the handles, with a loader
  // for Node in place of the browser's.
  const platform: Platform = {
    ...handles,
    sql: createSqlFactory(handles.files, loadNodeSqlJs),
    http: createFetchTransport(requestTimeoutMs),
  };
  return { platform, ...handles };
}

/** A fresh set, installed as the app's platform. */
export function installTestPlatform(): TestPlatform {
  // Takes the default limit of 30,000 ms. A test that needs another limit can build its set with
  // createTestPlatform and pass that set's platform to setPlatform.
  const test = createTestPlatform();
  setPlatform(test.platform);
  return test;
}

/** Leaves no set installed, so that a test that forgets to install one fails at its first device call. */
export function uninstallTestPlatform(): void {
  // From here platform() throws until a set is installed again. A set that a test still holds in a
  // variable is not touched by this.
  clearPlatform();
}
