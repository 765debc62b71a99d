import { checkedWebAddress } from '../browser_tab/browser_tab';
import type { WebView, WebViewEvents, WebViewSession } from './web_view_types';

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
