// The full-screen view of an outside page (the hosted checkout).
//
// Neither road here can see where the page goes: the device's in-app browser
// (@capacitor/browser) reports that a page loaded and that the member closed it,
// but never an address; a browser tab of another origin is closed to the app.
// So both report only the first address, say `reportsNavigation: false`, and the
// caller falls back to asking the back end how the page ended. A device plugin
// that reports each address fits behind the same interface.
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { checkedWebAddress } from '../browser_tab/browser_tab';
import type { EmbeddedWebView, EmbeddedWebViewOptions, WebView, WebViewEvents, WebViewSession } from './web_view_types';

/**
 * The embedded view's code loads with its first launch: the set of devices is
 * installed at start-up, and the first screens need none of it.
 */
function lazyEmbeddedWebView(native: boolean): EmbeddedWebView {
  return {
    clearsCookies: native,
    async launch(options: EmbeddedWebViewOptions): Promise<WebViewSession> {
      const { browserEmbeddedWebView, deviceEmbeddedWebView } = await import('./web_view_embedded');
      return (native ? deviceEmbeddedWebView : browserEmbeddedWebView).launch(options);
    },
  };
}

function deviceWebView(): WebView {
  let current: { handle: Promise<PluginListenerHandle> } | undefined;

  const release = async (session: { handle: Promise<PluginListenerHandle> }) => {
    if (current === session) current = undefined;
    await (await session.handle).remove();
  };

  return {
    reportsNavigation: false,
    embedded: lazyEmbeddedWebView(true),
    async load(url: string, events: WebViewEvents): Promise<WebViewSession> {
      const address = checkedWebAddress(url);
      // The device has one in-app browser: a new page takes it over from the last one.
      if (current) await release(current);
      const session = {
        handle: Browser.addListener('browserFinished', () => {
          void release(session);
          events.onClosed?.();
        }),
      };
      current = session;
      events.onNavigation?.(address);
      await Browser.open({ url: address, presentationStyle: 'fullscreen' });
      return {
        async close() {
          if (current !== session) return;
          await release(session);
          await Browser.close();
        },
      };
    },
  };
}

function browserWebView(): WebView {
  return {
    reportsNavigation: false,
    embedded: lazyEmbeddedWebView(false),
    async load(url: string, events: WebViewEvents): Promise<WebViewSession> {
      const address = checkedWebAddress(url);
      events.onNavigation?.(address);
      // Without noopener the outside page could reach back and navigate the app's window;
      // with it the tab cannot be closed from here either.
      window.open(address, '_blank', 'noopener,noreferrer');
      return { close: async () => undefined };
    },
  };
}

export function createWebView(): WebView {
  return Capacitor.isNativePlatform() ? deviceWebView() : browserWebView();
}
