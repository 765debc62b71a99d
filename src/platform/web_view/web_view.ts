// The full-screen view of an outside page (the hosted checkout).
//
// On a device the in-app web view reports every address it reaches. A browser
// tab of another origin is closed to the app: there only the first address is
// reported, `reportsNavigation` is false, and the caller falls back to asking
// the back end how the page ended.
import { Capacitor } from '@capacitor/core';
import { checkedWebAddress } from '../browser_tab/browser_tab';
import { lazyCapability } from '../lazy_capability';
import type { DeviceInAppWebView } from './web_view_device';
import type { EmbeddedWebView, EmbeddedWebViewOptions, WebView, WebViewEvents, WebViewSession } from './web_view_types';

/** The browser's embedded view loads with its first launch: the first screens need none of it. */
function lazyBrowserEmbeddedWebView(): EmbeddedWebView {
  return {
    clearsCookies: false,
    async launch(options: EmbeddedWebViewOptions): Promise<WebViewSession> {
      const { browserEmbeddedWebView } = await import('./web_view_embedded');
      return browserEmbeddedWebView.launch(options);
    },
  };
}

/** The plugin loads with the first page shown. */
function deviceWebView(): WebView {
  const device = lazyCapability<DeviceInAppWebView>({ load: true, launch: true }, () =>
    import('./web_view_device').then((m) => m.createDeviceInAppWebView()),
  );
  return {
    reportsNavigation: true,
    embedded: { clearsCookies: true, launch: device.launch },
    load: device.load,
  };
}

function browserWebView(): WebView {
  return {
    reportsNavigation: false,
    embedded: lazyBrowserEmbeddedWebView(),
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
