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
  /** The view that runs a page inside the app, under the page's app bar. */
  readonly embedded: EmbeddedWebView;
}

/** What an embedded view reports. */
export interface EmbeddedWebViewEvents {
  /** The first page has finished loading (once, also when it loaded with an error page). */
  onFirstLoad?: () => void;
  /** The member closed the view from the view itself (a device's own close button). */
  onClosed?: () => void;
}

export interface EmbeddedWebViewOptions extends EmbeddedWebViewEvents {
  url: string;
  /** The app bar's title over the page. */
  title: string;
  /**
   * Where the page goes in the app's own document: the area under the page's
   * app bar. A device shows its own full-screen view instead and leaves it empty.
   */
  host: HTMLElement;
}

/**
 * A page of the pod's web site run inside the app (quizzes, surveys, feedback
 * forms), under one fixed launch: scripts on, the cache and the cookies of
 * earlier visits cleared, local storage on, zoom by gesture without on-screen
 * controls, media allowed to start without a gesture, no file addresses and no
 * geolocation. The address carries the member's tokens: no implementation
 * writes it to a console or a log.
 */
export interface EmbeddedWebView {
  /**
   * False where the cookies of another site cannot be cleared from the app (the
   * browser build: the page's cookies belong to the browser, and a frame of
   * another origin is closed to the app).
   */
  readonly clearsCookies: boolean;
  /** Opens http(s) addresses only; anything else is refused with an error. */
  launch(options: EmbeddedWebViewOptions): Promise<WebViewSession>;
}
