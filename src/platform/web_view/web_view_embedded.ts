// The embedded view in the browser build, loaded with its first launch: a
// frame in the app's own document. It writes the address (it carries the
// member's tokens) nowhere.
import { checkedWebAddress } from '../browser_tab/browser_tab';
import type { EmbeddedWebView, EmbeddedWebViewOptions, WebViewSession } from './web_view_types';

/** The origin of an http(s) address. */
function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * In the browser the page runs in a frame in the app's document. A page of
 * another origin keeps its own storage (allow-same-origin); a page that would
 * share the app's origin gets none, so it cannot reach the app's storage. The
 * browser clears no other site's cookies or cache for the app.
 */
export const browserEmbeddedWebView: EmbeddedWebView = {
  clearsCookies: false,
  async launch({ url, title, host, onFirstLoad }: EmbeddedWebViewOptions): Promise<WebViewSession> {
    const address = checkedWebAddress(url);
    const frame = document.createElement('iframe');
    frame.title = title;
    const ownStorage = originOf(address) === window.location.origin ? '' : ' allow-same-origin';
    frame.setAttribute('sandbox', `allow-scripts allow-forms allow-popups allow-modals${ownStorage}`);
    // Media may start without a gesture; no geolocation, camera or microphone.
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.referrerPolicy = 'no-referrer';
    let loaded = false;
    frame.addEventListener('load', () => {
      if (loaded) return;
      loaded = true;
      onFirstLoad?.();
    });
    frame.src = address;
    host.append(frame);
    return {
      async close() {
        frame.remove();
      },
    };
  },
};
