/*
 * Finds the preview picture an outside page names and downloads it. A caller first asks for the
 * picture's address, then fetches that address as bytes with its content type. Both requests go
 * through the native HTTP plugin; off the device a fixed reader finds no picture and refuses the
 * download. The choice is made once, when the reader is created.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { LinkPreviewReader, PreviewPicture } from './link_preview_types';

/** The page's "og:image", made absolute against the page; only an http(s) address counts. */
export function pictureInPage(html: string, pageUrl: string): string | null {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const named = page.querySelector('meta[property="og:image"]')?.getAttribute('content')?.trim();
  if (!named) return null;
  try {
    const address = new URL(named, pageUrl);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  // Header names may arrive in any case, so the keys are lowered before comparing; `name` must
  // therefore be passed in lower case.
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return '';
}

/** The device's native HTTP, which no cross-origin rule stops. */
function nativeReader(): LinkPreviewReader {
  return {
    async pictureOf(pageUrl) {
      const answer = await CapacitorHttp.get({ url: pageUrl, responseType: 'text' });
      if (answer.status !== 200 || typeof answer.data !== 'string') return null;
      // The address the answer reports comes first, since after a redirect a relative picture
      // address belongs to the final page.
      return pictureInPage(answer.data, answer.url || pageUrl);
    },
    async fetchPicture(url): Promise<PreviewPicture> {
      const answer = await CapacitorHttp.get({ url, responseType: 'blob' });
      if (answer.status !== 200) throw new Error(`The picture answered ${answer.status}`);
      // A binary answer comes over the bridge as Base64.
      const bytes =
        typeof answer.data === 'string' ? Uint8Array.from(atob(answer.data), (c) => c.charCodeAt(0)) : new Uint8Array();
      return { contentType: headerOf(answer.headers, 'content-type'), bytes };
    },
  };
}

const browserReader: LinkPreviewReader = {
  pictureOf: async () => null,
  fetchPicture: () => Promise.reject(new Error('No outside page can be read here')),
};

export function createLinkPreviewReader(): LinkPreviewReader {
  return Capacitor.isNativePlatform() ? nativeReader() : browserReader;
}
