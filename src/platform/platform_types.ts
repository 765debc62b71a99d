// The device layer as screens and services see it: one capability per folder,
// each with a browser/Capacitor implementation and an in-memory double. Start-up
// assembles one set (browser_platform.ts), tests another (doubles.ts).
import type { Advertising } from './advertising/advertising_types';
import type { AppInfo } from './app_info/app_info_types';
import type { InAppBrowser } from './browser_tab/browser_tab_types';
import type { CrashReporting } from './crash/crash_types';
import type { FileDownloader } from './download/download_types';
import type { FileStore } from './files/files_types';
import type { GoogleSignIn } from './google_sign_in/google_sign_in_types';
import type { HttpTransport } from './http/http_types';
import type { ImageTools } from './image_tools/image_tools_types';
import type { KeyboardAndOrientation } from './keyboard/keyboard_types';
import type { Pickers } from './pickers/pickers_types';
import type { AppLifecycle, AppLinks } from './lifecycle/lifecycle_types';
import type { LinkPreviewReader } from './link_preview/link_preview_types';
import type { PreferenceStore } from './preferences/preferences_types';
import type { PublicFiles } from './public_files/public_files_types';
import type { RemoteSwitches } from './remote_switches/remote_switches_types';
import type { ScreenControls } from './screen_controls/screen_controls_types';
import type { ShareSheet } from './share/share_types';
import type { SpeechToText } from './speech_to_text/speech_to_text_types';
import type { SqlDatabaseFactory } from './sql/sql_types';
import type { TextMeasure } from './text_measure/text_measure_types';
import type { TextToSpeech } from './text_to_speech/text_to_speech_types';
import type { Translator } from './translator/translator_types';
import type { BackgroundUploader } from './uploader/uploader_types';
import type { WebView } from './web_view/web_view_types';

/**
 * No field is optional, so an object typed as a whole set does not compile until a newly added
 * capability is supplied. The imports above are types only, so depending on this interface loads
 * no implementation.
 */
export interface Platform {
  preferences: PreferenceStore;
  /**
   * The browser choosers write picked files into the store they are created with. That has to be
   * this store, or one sharing its contents, for a picked `path` to be readable here.
   */
  files: FileStore;
  sql: SqlDatabaseFactory;
  http: HttpTransport;
  /**
   * Cannot be wrapped in `lazyCapability`: its methods return the unsubscribe function directly,
   * while the wrapper accepts only methods that return promises.
   */
  lifecycle: AppLifecycle;
  /**
   * Holds a single handler, so a second `setHandler` call silently takes the links away from the
   * first caller.
   */
  appLinks: AppLinks;
  browser: InAppBrowser;
  crash: CrashReporting;
  remoteSwitches: RemoteSwitches;
  advertising: Advertising;
  googleSignIn: GoogleSignIn;
  appInfo: AppInfo;
  translator: Translator;
  textMeasure: TextMeasure;
  uploader: BackgroundUploader;
  webView: WebView;
  share: ShareSheet;
  pickers: Pickers;
  textToSpeech: TextToSpeech;
  speechToText: SpeechToText;
  keyboard: KeyboardAndOrientation;
  download: FileDownloader;
  publicFiles: PublicFiles;
  screenControls: ScreenControls;
  imageTools: ImageTools;
  /**
   * Present off the device as well, where `pictureOf` resolves to null and `fetchPicture` rejects,
   * so callers need no platform check before asking for a page's picture.
   */
  linkPreview: LinkPreviewReader;
}
