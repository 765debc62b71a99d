// In-memory stand-ins for the parts of the device that tests cannot have.
// SQL (sql.js) and HTTP (fetch, answered by MSW) stay real.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { checkedWebAddress } from './browser_tab';
import { MemoryCrashReporting } from './crash';
import { DOCUMENTS_ROOT, TEMPORARY_ROOT, normalizeStorePath } from './files';
import { createFetchTransport } from './http';
import { BackButtonListeners, LinkSlot, Listeners } from './lifecycle';
import type { LoadSqlJs } from './sql';
import { createSqlFactory } from './sql';
import { setPlatform } from './index';
import type {
  Advertising,
  AppInfo,
  AppLifecycle,
  AppLinks,
  FileStore,
  GoogleAccount,
  GoogleSignIn,
  InAppBrowser,
  InterstitialAd,
  LifecycleEvent,
  Platform,
  PreferenceStore,
  RemoteSwitches,
  Translator,
  Unsubscribe,
  BackgroundUploader,
  UploadProgress,
  UploadRequest,
  UploadResult,
  WebView,
  WebViewEvents,
  WebViewSession,
} from './types';

export class MemoryPreferences implements PreferenceStore {
  /** Inspect or seed freely. */
  readonly entries = new Map<string, string>();

  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

/**
 * Files by normalised path. Directories exist as the prefixes of the files'
 * paths (the two roots always exist), so a directory vanishes with its last file.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  }
  async temporaryDirectory() {
    return TEMPORARY_ROOT;
  }

  async readBytes(path: string) {
    const bytes = this.files.get(normalizeStorePath(path));
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    const key = normalizeStorePath(path);
    if (this.isDirectory(key)) throw new Error(`A directory is in the way: ${path}`);
    for (let cut = key.lastIndexOf('/'); cut > 0; cut = key.lastIndexOf('/', cut - 1)) {
      if (this.files.has(key.slice(0, cut))) throw new Error(`A file is in the way: ${key.slice(0, cut)}`);
    }
    this.files.set(key, bytes.slice());
  }

  async exists(path: string) {
    const key = normalizeStorePath(path);
    return this.files.has(key) || this.isDirectory(key);
  }

  async deleteFile(path: string) {
    const key = normalizeStorePath(path);
    if (!this.files.delete(key)) throw new Error(`File does not exist: ${path}`);
  }

  async deleteDirectory(path: string) {
    const key = normalizeStorePath(path);
    if (!this.isDirectory(key)) throw new Error(`Directory does not exist: ${path}`);
    for (const file of [...this.files.keys()]) {
      if (file.startsWith(`${key}/`)) this.files.delete(file);
    }
  }

  private isDirectory(key: string): boolean {
    if (key === DOCUMENTS_ROOT || key === TEMPORARY_ROOT) return true;
    for (const file of this.files.keys()) if (file.startsWith(`${key}/`)) return true;
    return false;
  }
}

export class LifecycleDouble implements AppLifecycle {
  private readonly events = new Listeners<LifecycleEvent>();
  private readonly back = new BackButtonListeners();

  on(listener: (event: LifecycleEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }

  emit(event: LifecycleEvent): void {
    this.events.emit(event);
  }
  /** The hardware back button; false when nobody took the press. */
  pressBack(): boolean {
    return this.back.press();
  }
  get listenerCount(): number {
    return this.events.size;
  }
  get backListenerCount(): number {
    return this.back.size;
  }
}

export class AppLinksDouble implements AppLinks {
  private launch: string | null = null;
  private readonly slot = new LinkSlot();

  async launchLink() {
    return this.launch;
  }
  setHandler(handler: ((url: string) => void) | null): void {
    this.slot.set(handler);
  }

  setLaunchLink(url: string | null): void {
    this.launch = url;
  }
  /** A link arriving while the app runs; false when no handler took it. */
  emitLink(url: string): boolean {
    return this.slot.deliver(url);
  }
  /** 0 or 1: the slot holds one handler at most. */
  get handlerCount(): number {
    return this.slot.installed ? 1 : 0;
  }
}

export class BrowserDouble implements InAppBrowser {
  /** Addresses in the form they were opened (parsed and normalised). */
  readonly opened: string[] = [];

  async open(url: string) {
    this.opened.push(checkedWebAddress(url));
  }
}

/**
 * Switches set with `set` are staged, as on the real service: they become
 * readable when a fetch succeeds. Fetches resolve at once unless `holdFetches`
 * or `failFetches` says otherwise.
 */
export class RemoteSwitchesDouble implements RemoteSwitches {
  private readonly staged = new Map<string, string>();
  private active = new Map<string, string>();
  private mode: { kind: 'resolve' } | { kind: 'hold' } | { kind: 'fail'; error: unknown } = { kind: 'resolve' };
  private pending: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  fetchCount = 0;

  set(key: string, value: string): void {
    this.staged.set(key, value);
  }
  holdFetches(): void {
    this.mode = { kind: 'hold' };
  }
  failFetches(error: unknown = new Error('SocketException: remote switches unreachable')): void {
    this.mode = { kind: 'fail', error };
  }
  /** Completes the held fetches with the staged switches. */
  resolveFetch(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const fetch of waiting) {
      this.active = new Map(this.staged);
      fetch.resolve();
    }
  }
  rejectFetch(error: unknown): void {
    const waiting = this.pending;
    this.pending = [];
    for (const fetch of waiting) fetch.reject(error);
  }

  fetchAndActivate(): Promise<void> {
    this.fetchCount++;
    if (this.mode.kind === 'fail') return Promise.reject(this.mode.error);
    if (this.mode.kind === 'resolve') {
      this.active = new Map(this.staged);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  getString(key: string): string {
    return this.active.get(key) ?? '';
  }
}

export class InterstitialAdDouble implements InterstitialAd {
  showCount = 0;
  disposed = false;
  private callbacks: { onDismissed?: () => void; onFailedToShow?: (error: unknown) => void } = {};

  constructor(readonly unitId: string) {}

  async show(callbacks: { onDismissed?: () => void; onFailedToShow?: (error: unknown) => void }) {
    this.showCount++;
    this.callbacks = callbacks;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The member closes the shown advertisement. */
  dismiss(): void {
    this.callbacks.onDismissed?.();
  }
  failToShow(error: unknown): void {
    this.callbacks.onFailedToShow?.(error);
  }
}

export class AdvertisingDouble implements Advertising {
  initializeCount = 0;
  /** Whether the next loads find an advertisement. */
  fill = true;
  readonly loaded: InterstitialAdDouble[] = [];

  async initialize() {
    this.initializeCount++;
  }
  async loadInterstitial(unitId: string) {
    if (!this.fill) return null;
    const ad = new InterstitialAdDouble(unitId);
    this.loaded.push(ad);
    return ad;
  }
}

export class GoogleSignInDouble implements GoogleSignIn {
  /** What the next sign-in gives: an account, null (the member cancels) or an error to reject with. */
  nextAccount: GoogleAccount | null | Error = null;
  signInCount = 0;
  signOutCount = 0;
  disconnectCount = 0;

  async signIn() {
    this.signInCount++;
    if (this.nextAccount instanceof Error) throw this.nextAccount;
    return this.nextAccount;
  }
  async signOut() {
    this.signOutCount++;
  }
  async disconnect() {
    this.disconnectCount++;
  }
}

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

export class TranslatorDouble implements Translator {
  readonly calls: Array<{ text: string; target: string }> = [];
  /** Defaults to marking the text with its target, e.g. "[hi] Name". */
  respond: (text: string, target: string) => string | Promise<string> = (text, target) => `[${target}] ${text}`;

  async translate(text: string, targetCode: string) {
    this.calls.push({ text, target: targetCode });
    return this.respond(text, targetCode);
  }
}

export interface QueuedUpload extends UploadRequest {
  id: string;
}

/** Uploads stay queued until a test drives their progress and their end. */
export class UploaderDouble implements BackgroundUploader {
  /** Every upload ever queued, in order. */
  readonly queued: QueuedUpload[] = [];
  /** The ids whose upload was cancelled while open. */
  readonly cancelled: string[] = [];
  private readonly open = new Set<string>();
  private readonly progressListeners = new Listeners<UploadProgress>();
  private readonly resultListeners = new Listeners<UploadResult>();

  async enqueue(request: UploadRequest) {
    const id = `upload-${this.queued.length + 1}`;
    this.queued.push({ id, ...request });
    this.open.add(id);
    return id;
  }
  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe {
    return this.progressListeners.add(listener);
  }
  onResult(listener: (result: UploadResult) => void): Unsubscribe {
    return this.resultListeners.add(listener);
  }
  async cancel(id: string) {
    if (!this.open.has(id)) return;
    this.cancelled.push(id);
    this.end(id, { outcome: 'cancelled' });
  }
  async cancelAll() {
    for (const id of [...this.open]) await this.cancel(id);
  }

  /** Bytes of an open upload went out. */
  progress(id: string, sentBytes: number, totalBytes: number): void {
    this.progressListeners.emit({ id, tag: this.openUpload(id).tag, sentBytes, totalBytes });
  }
  /** The address answered: `completed` for 2xx, `failed` otherwise. */
  answer(id: string, statusCode: number, body = ''): void {
    this.end(id, { outcome: statusCode >= 200 && statusCode < 300 ? 'completed' : 'failed', statusCode, body });
  }
  /** The upload ended without an answer. */
  fail(id: string, error = 'SocketException: the upload did not get through'): void {
    this.end(id, { outcome: 'failed', error });
  }
  get listenerCount(): number {
    return this.progressListeners.size + this.resultListeners.size;
  }

  private openUpload(id: string): QueuedUpload {
    const upload = this.queued.find((u) => u.id === id);
    if (!upload || !this.open.has(id)) throw new Error(`No open upload ${id}`);
    return upload;
  }
  private end(id: string, result: Omit<UploadResult, 'id' | 'tag'>): void {
    const { tag } = this.openUpload(id);
    this.open.delete(id);
    this.resultListeners.emit({ id, tag, ...result });
  }
}

/** One page at a time; a test moves it with `navigate` and closes it as the member would. */
export class WebViewDouble implements WebView {
  /** False: only the first address is reported, as in a browser tab. */
  reportsNavigation = true;
  /** Every address loaded, in the form it was opened. */
  readonly loaded: string[] = [];
  /** Closes asked for by the app. */
  closeCount = 0;
  private current: { events: WebViewEvents; open: boolean } | undefined;

  async load(url: string, events: WebViewEvents): Promise<WebViewSession> {
    const address = checkedWebAddress(url);
    const session = { events, open: true };
    this.current = session;
    this.loaded.push(address);
    events.onNavigation?.(address);
    return {
      close: async () => {
        if (!session.open) return;
        session.open = false;
        this.closeCount++;
      },
    };
  }

  get isOpen(): boolean {
    return this.current?.open === true;
  }
  /** The page goes to another address. */
  navigate(url: string): void {
    if (!this.current?.open) throw new Error('No page is open');
    if (this.reportsNavigation) this.current.events.onNavigation?.(url);
  }
  /** The member closes the view itself. */
  closeByMember(): void {
    if (!this.current?.open) throw new Error('No page is open');
    this.current.open = false;
    this.current.events.onClosed?.();
  }
}

// The wasm is handed over as bytes: under the dom test project sql.js resolves
// to its browser build, which would otherwise try to fetch it.
// One engine for every test platform of a test file; each database is its own.
let nodeSqlJs: ReturnType<LoadSqlJs> | undefined;
const loadNodeSqlJs: LoadSqlJs = () => {
  nodeSqlJs ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  })();
  return nodeSqlJs;
};

export interface TestPlatform {
  platform: Platform;
  preferences: MemoryPreferences;
  files: MemoryFileStore;
  lifecycle: LifecycleDouble;
  appLinks: AppLinksDouble;
  browser: BrowserDouble;
  crash: MemoryCrashReporting;
  remoteSwitches: RemoteSwitchesDouble;
  advertising: AdvertisingDouble;
  googleSignIn: GoogleSignInDouble;
  appInfo: AppInfoDouble;
  translator: TranslatorDouble;
  uploader: UploaderDouble;
  webView: WebViewDouble;
}

export function createTestPlatform(): TestPlatform {
  const handles = {
    preferences: new MemoryPreferences(),
    files: new MemoryFileStore(),
    lifecycle: new LifecycleDouble(),
    appLinks: new AppLinksDouble(),
    browser: new BrowserDouble(),
    crash: new MemoryCrashReporting({ keep: Number.POSITIVE_INFINITY, print: false }),
    remoteSwitches: new RemoteSwitchesDouble(),
    advertising: new AdvertisingDouble(),
    googleSignIn: new GoogleSignInDouble(),
    appInfo: new AppInfoDouble(),
    translator: new TranslatorDouble(),
    uploader: new UploaderDouble(),
    webView: new WebViewDouble(),
  };
  const platform: Platform = {
    ...handles,
    sql: createSqlFactory(handles.files, loadNodeSqlJs),
    http: createFetchTransport(),
  };
  return { platform, ...handles };
}

/** A fresh set, installed as the app's platform. */
export function installTestPlatform(): TestPlatform {
  const test = createTestPlatform();
  setPlatform(test.platform);
  return test;
}
