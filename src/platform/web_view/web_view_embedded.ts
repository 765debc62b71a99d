// The embedded view's two roads, loaded with its first launch: on a device the
// shell's in-app web view, in the browser a frame in the app's own document.
// Neither writes the address (it carries the member's tokens) anywhere.
import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { checkedWebAddress } from '../browser_tab/browser_tab';
import type { EmbeddedWebView, EmbeddedWebViewOptions, WebViewSession } from './web_view_types';

// The device's in-app web view (the shell's "InAppBrowser" plugin,
// @capacitor/inappbrowser): only the part of it used here.
interface InAppWebViewPlugin {
  openInWebView(options: { url: string; options: Record<string, unknown> }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserPageLoaded' | 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
}

/** The fixed launch of the pod's pages on a device; the plugin shows its own bar with a close button. */
export const DEVICE_WEB_VIEW_OPTIONS = {
  showURL: false,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: 'TOP',
  showNavigationButtons: false,
  leftToRight: false,
  android: {
    showTitle: true,
    hideToolbarOnScroll: false,
    viewStyle: 'FULL_SCREEN',
    startAnimation: 'FADE_IN',
    exitAnimation: 'FADE_OUT',
    allowZoom: true,
  },
  iOS: {
    closeButtonText: 'DONE',
    viewStyle: 'FULL_SCREEN',
    animationEffect: 'COVER_VERTICAL',
    enableBarsCollapsing: false,
    enableReadersMode: false,
  },
} as const;

const plugin = registerPlugin<InAppWebViewPlugin>('InAppBrowser');

export const deviceEmbeddedWebView: EmbeddedWebView = {
  clearsCookies: true,
  async launch({ url, onFirstLoad, onClosed }: EmbeddedWebViewOptions): Promise<WebViewSession> {
    const address = checkedWebAddress(url);
    let open = true;
    let loaded = false;
    const handles = [
      plugin.addListener('browserPageLoaded', () => {
        if (loaded || !open) return;
        loaded = true;
        onFirstLoad?.();
      }),
      plugin.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        void release();
        onClosed?.();
      }),
    ];
    const release = async () => {
      for (const handle of handles) await (await handle).remove();
    };
    await plugin.openInWebView({ url: address, options: DEVICE_WEB_VIEW_OPTIONS });
    return {
      async close() {
        if (!open) return;
        open = false;
        await release();
        await plugin.close();
      },
    };
  },
};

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
