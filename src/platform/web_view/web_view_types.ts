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
