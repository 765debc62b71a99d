// The device layer as screens and services see it. Each capability has a
// browser/Capacitor implementation and an in-memory double; start-up picks one
// set and installs it with `setPlatform`.

export type Unsubscribe = () => void;

/** Text values by key. On a device the stored sign-in keys go to secure storage. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, the secure ones included. */
  clear(): Promise<void>;
}

/** Paths are absolute texts such as "/documents/offline_assets/x.pdf.aes". */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates missing parent directories; replaces an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything below it. Fails when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
}

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens (creating on first use) a database file in the documents directory.
   *  `onCreate` runs once, when the file did not exist yet. */
  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Uint8Array | Blob;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Raised for a failure of the connection itself; its message always begins with "Socket". */
export class SocketFailure extends Error {
  constructor(detail: string) {
    super(`SocketException: ${detail}`);
    this.name = 'SocketFailure';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type LifecycleEvent = 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  on(listener: (event: LifecycleEvent) => void): Unsubscribe;
  /** The hardware back button; the navigator is its only listener. */
  onBackButton(listener: () => void): Unsubscribe;
}

export interface AppLinks {
  /** The link that opened the app, or null. */
  launchLink(): Promise<string | null>;
  /** One slot: the last handler installed receives the later links. */
  setHandler(handler: ((url: string) => void) | null): void;
}

export interface InAppBrowser {
  /** Opens http(s) addresses only; anything else is refused with an error. */
  open(url: string): Promise<void>;
}

export interface CrashReporting {
  /** Awaited once at start, before anything reports. */
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, context: 'toolkit' | 'zone' | string): void;
}

export interface RemoteSwitches {
  /** Fetches and activates the switches, with no minimum interval or time-out. */
  fetchAndActivate(): Promise<void>;
  getString(key: string): string;
}

export interface InterstitialAd {
  show(callbacks: { onDismissed?: () => void; onFailedToShow?: (error: unknown) => void }): Promise<void>;
  dispose(): void;
}

export interface Advertising {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string): Promise<InterstitialAd | null>;
}

export interface GoogleAccount {
  idToken: string;
  email: string;
}

/** Google sign-in cannot run on this device or in this build; its message says so to the member. */
export class GoogleSignInUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleSignInUnavailable';
  }
}

export interface GoogleSignIn {
  /**
   * Interactive sign-in with the "email" scope; null when the member cancels.
   * Rejects with `GoogleSignInUnavailable` where there is no Google sign-in at all.
   */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface AppInfo {
  version(): Promise<string>;
  openStorePage(androidAppId: string): Promise<void>;
  /** Leaves the app as the system back action does from the first screen. */
  exitApp(): Promise<void>;
}

export interface Translator {
  translate(text: string, targetCode: string): Promise<string>;
}

/** What an upload sends: a path in the file store, or a file the member picked (a `File` carries its name). */
export type UploadFile = string | File;

export interface UploadRequest {
  /** A pre-signed address: it receives one PUT whose whole body is the file's bytes. */
  url: string;
  file: UploadFile;
  /** The file part's name where a device uploader asks for one ("file", "thumbnail"). */
  fieldName: string;
  /** Names the kind of upload in the streams and in the notification. */
  tag: string;
  /** Sent as they are; none of the back end's headers belong on a pre-signed address. */
  headers?: Record<string, string>;
  /** The system's progress notification, where the device has one. */
  notification?: boolean;
}

export interface UploadProgress {
  id: string;
  tag: string;
  sentBytes: number;
  totalBytes: number;
}

/** `completed`: the address answered 2xx. `failed`: any other answer, or none. */
export type UploadOutcome = 'completed' | 'failed' | 'cancelled';

export interface UploadResult {
  id: string;
  tag: string;
  outcome: UploadOutcome;
  /** The address's answer, when one came. */
  statusCode?: number;
  body?: string;
  /** Why it failed without an answer (the file could not be read, the connection broke). */
  error?: string;
}

/** Sends files to pre-signed addresses apart from the screens, which may close meanwhile. */
export interface BackgroundUploader {
  /**
   * Queues one upload and resolves with its id as soon as it is queued, before
   * anything is sent. It does not reject: a file that cannot be read or an address
   * that cannot be reached ends as a `failed` result on the result stream.
   */
  enqueue(request: UploadRequest): Promise<string>;
  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe;
  /** Exactly one result per queued upload. */
  onResult(listener: (result: UploadResult) => void): Unsubscribe;
  /** Stops an upload in flight; its result is `cancelled`. A finished or unknown id is ignored. */
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface WebViewEvents {
  /** Each address the view is about to load, the first one included; every navigation goes ahead. */
  onNavigation?: (url: string) => void;
  /** The member closed the view from the view itself (its close button, the system's back). */
  onClosed?: () => void;
}

export interface WebViewSession {
  /** Closes the view; nothing is reported for a close asked for here. */
  close(): Promise<void>;
}

/** A full-screen view of an outside page whose navigations the app watches. */
export interface WebView {
  /**
   * False where the view cannot see the addresses it goes to (another origin's
   * page in a browser tab, a device browser that reports no addresses): then
   * only the first address is reported and the caller needs another way to
   * learn how the page ended.
   */
  readonly reportsNavigation: boolean;
  /** Opens http(s) addresses only; anything else is refused with an error. */
  load(url: string, events: WebViewEvents): Promise<WebViewSession>;
}

export interface Platform {
  preferences: PreferenceStore;
  files: FileStore;
  sql: SqlDatabaseFactory;
  http: HttpTransport;
  lifecycle: AppLifecycle;
  appLinks: AppLinks;
  browser: InAppBrowser;
  crash: CrashReporting;
  remoteSwitches: RemoteSwitches;
  advertising: Advertising;
  googleSignIn: GoogleSignIn;
  appInfo: AppInfo;
  translator: Translator;
  uploader: BackgroundUploader;
  webView: WebView;
}
