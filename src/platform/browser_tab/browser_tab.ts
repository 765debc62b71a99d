import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { InAppBrowser } from './browser_tab_types';

export const REFUSED_ADDRESS_MESSAGE = 'Only http(s) addresses can be opened';

/**
 * The address as the URL parser reads it, when it is http(s). The parsed form
 * is what gets opened, so tricks such as leading blanks or tabs inside the
 * scheme ("java\tscript:") are judged exactly as the opener would read them.
 */
export function checkedWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(REFUSED_ADDRESS_MESSAGE);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(REFUSED_ADDRESS_MESSAGE);
  return parsed.href;
}

export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url) {
      const address = checkedWebAddress(url);
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url: address });
        return;
      }
      // Without noopener the outside page could reach back and navigate the app's window.
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
