// The device's in-app web view, loaded with the first page it shows. The pod's
// quiz pages and the hosted checkout share it: the device has one at a time, so
// a new page takes it over from the last one. Neither road writes the address
// (it carries the member's tokens) anywhere.
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewOptions } from '@capacitor/inappbrowser';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  DefaultiOSWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  iOSAnimation,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import { checkedWebAddress } from '../browser_tab/browser_tab';
import type { EmbeddedWebViewOptions, WebViewEvents, WebViewSession } from './web_view_types';

/**
 * The fixed launch of the pod's pages. Every key the plugin decodes is given
 * (iOS refuses a launch that leaves one out), so it starts from the plugin's
 * defaults. The cache and the cookies go at each launch; Android's zoom
 * controls stay off, and its back key closes the page instead of walking the
 * page's history.
 */
export const DEVICE_WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: ToolbarPosition.TOP,
  showNavigationButtons: false,
  leftToRight: false,
  customWebViewUserAgent: null,
  android: { ...DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: false },
  iOS: {
    ...DefaultiOSWebViewOptions,
    viewStyle: iOSViewStyle.FULL_SCREEN,
    animationEffect: iOSAnimation.COVER_VERTICAL,
  },
};

/** The hosted checkout: the web view's usual settings; its media starts only after the member's gesture. */
export const CHECKOUT_WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  mediaPlaybackRequiresUserAction: true,
};

interface Watch {
  onLoaded?: () => void;
  onNavigated?: (url: string) => void;
  onClosed?: () => void;
}

interface Shown {
  handles: PluginListenerHandle[];
  open: boolean;
}

export interface DeviceInAppWebView {
  /** The checkout: every address the page reaches is reported. */
  load(url: string, events: WebViewEvents): Promise<WebViewSession>;
  /** A page of the pod under the fixed launch. */
  launch(options: EmbeddedWebViewOptions): Promise<WebViewSession>;
}

export function createDeviceInAppWebView(): DeviceInAppWebView {
  const state: { current?: Shown } = {};

  const release = async (shown: Shown) => {
    shown.open = false;
    if (state.current === shown) state.current = undefined;
    const handles = shown.handles.splice(0);
    await Promise.all(handles.map((handle) => handle.remove()));
  };

  async function show(url: string, options: WebViewOptions, watch: Watch): Promise<WebViewSession> {
    const address = checkedWebAddress(url);
    const previous = state.current;
    if (previous) {
      await release(previous);
      await InAppBrowser.close();
    }
    const shown: Shown = { handles: [], open: true };
    state.current = shown;
    shown.handles = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (shown.open) watch.onLoaded?.();
      }),
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: reached }) => {
        if (shown.open && reached !== undefined) watch.onNavigated?.(reached);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!shown.open) return;
        void release(shown);
        watch.onClosed?.();
      }),
    ]);
    try {
      await InAppBrowser.openInWebView({ url: address, options });
    } catch (error) {
      await release(shown);
      throw error;
    }
    return {
      async close() {
        if (!shown.open) return;
        await release(shown);
        await InAppBrowser.close();
      },
    };
  }

  return {
    async load(url, { onNavigation, onClosed }) {
      onNavigation?.(checkedWebAddress(url));
      return show(url, CHECKOUT_WEB_VIEW_OPTIONS, { onNavigated: onNavigation, onClosed });
    },
    launch({ url, onFirstLoad, onClosed }) {
      let loaded = false;
      const onLoaded = () => {
        if (loaded) return;
        loaded = true;
        onFirstLoad?.();
      };
      return show(url, DEVICE_WEB_VIEW_OPTIONS, { onLoaded, onClosed });
    },
  };
}
