export interface InAppBrowser {
  /** Opens http(s) addresses only; anything else is refused with an error. */
  open(url: string): Promise<void>;
}
