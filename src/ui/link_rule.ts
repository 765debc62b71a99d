// The one link rule for HTML from the server or from members: a tapped address
// of the app's page (`a` or `area`, in SVG too) never navigates the page; a web
// address opens in the in-app browser, anything else does nothing.
import type { MouseEvent } from 'react';
import { reportError } from '@/core/crash_guard';
import { platform } from '@/platform';

const XLINK = 'http://www.w3.org/1999/xlink';

/** Whether the address is one the in-app browser may open: an absolute http(s) address. */
export function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address element the tap landed in, if any: a link, an image-map area, or an SVG link. */
function tappedAddress(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('a, area') : null;
}

function addressOf(element: Element): string {
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href') ?? '';
}

/**
 * The click and auxclick handler of a box of such HTML. A middle click comes as
 * `auxclick` and would otherwise open the link natively, past `click`; the other
 * buttons (the context menu's) open nothing. `beforeOpen` runs just before a
 * web address opens (a playing video pauses).
 */
export function followLink(event: MouseEvent<Element>, beforeOpen?: () => void): void {
  const link = tappedAddress(event.target);
  if (link === null) return;
  event.preventDefault();
  event.stopPropagation();
  if (event.type === 'auxclick' && event.button !== 1) return;
  const href = addressOf(link);
  if (!isWebAddress(href)) return;
  beforeOpen?.();
  void platform()
    .browser.open(href)
    .catch((error: unknown) => reportError(error, 'link in server HTML'));
}
