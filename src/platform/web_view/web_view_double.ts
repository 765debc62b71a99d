import { checkedWebAddress } from '../browser_tab/browser_tab';
import type { EmbeddedWebView, EmbeddedWebViewOptions, WebView, WebViewEvents, WebViewSession } from './web_view_types';

/** One launch of the embedded view, as the app asked for it. */
export interface EmbeddedLaunch {
  url: string;
  title: string;
  host: HTMLElement;
  open: boolean;
  loaded: boolean;
}

/** The embedded view: each launch is kept; a test finishes its first load or closes it as the member would. */
export class EmbeddedWebViewDouble implements EmbeddedWebView {
  clearsCookies = true;
  readonly launches: EmbeddedLaunch[] = [];
  private events = new Map<EmbeddedLaunch, EmbeddedWebViewOptions>();

  async launch(options: EmbeddedWebViewOptions): Promise<WebViewSession> {
    const launch: EmbeddedLaunch = {
      url: checkedWebAddress(options.url),
      title: options.title,
      host: options.host,
      open: true,
      loaded: false,
    };
    this.launches.push(launch);
    this.events.set(launch, options);
    return {
      close: async () => {
        launch.open = false;
      },
    };
  }

  /** The launch still open, the latest first; throws when none is. */
  get current(): EmbeddedLaunch {
    const open = this.launches.filter((l) => l.open);
    const last = open[open.length - 1];
    if (!last) throw new Error('No embedded page is open');
    return last;
  }
  /** The first page of the open view has loaded. */
  finishLoading(): void {
    const launch = this.current;
    if (launch.loaded) return;
    launch.loaded = true;
    this.events.get(launch)?.onFirstLoad?.();
  }
  /** The member closes the view itself (a device's close button). */
  closeByMember(): void {
    const launch = this.current;
    launch.open = false;
    this.events.get(launch)?.onClosed?.();
  }
}

/** One page at a time; a test moves it with `navigate` and closes it as the member would. */
export class WebViewDouble implements WebView {
  /** False: only the first address is reported, as in a browser tab. */
  reportsNavigation = true;
  readonly embedded = new EmbeddedWebViewDouble();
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
