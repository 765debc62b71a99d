// The decisions of the media, page and picture viewers, apart from drawing.
import { featuredPictureAddress } from '../asset_viewer_rules';

/** The inline page's height before (and unless) the page reports its own. */
export const HTML_START_HEIGHT = 350;
/** Past this height the page scrolls inside a box of this height. */
export const HTML_TALL_HEIGHT = 600;
/** How much narrower than the screen the tall page's box is, so the asset page can still be scrolled beside it. */
export const HTML_TALL_NARROWING = 150;

export interface HtmlViewSize {
  height: number;
  /** The page is higher than the box: it scrolls inside it. */
  tall: boolean;
}

/** The inline page's size from its measured height; anything but a number of 0 or more keeps the start. */
export function htmlViewSize(measured: unknown): HtmlViewSize {
  if (typeof measured !== 'number' || !Number.isFinite(measured) || measured < 0) {
    return { height: HTML_START_HEIGHT, tall: false };
  }
  if (measured > HTML_TALL_HEIGHT) return { height: HTML_TALL_HEIGHT, tall: true };
  return { height: measured, tall: false };
}

/**
 * The audio cover's address: none (the default picture) for an empty cover,
 * a full address as it is, a media path under the media base with the token.
 */
export function coverAddress(cover: string | undefined, mediaBase: string, token: string): string | undefined {
  if (cover === undefined || cover === '') return undefined;
  return featuredPictureAddress(cover, mediaBase, token);
}

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The sandbox of a frame that runs an HTML or SCORM page: scripts, no top
 * navigation. Only a web page of another origin than the app's keeps its own
 * origin (its storage, its cookies); a page that would share the app's origin,
 * and any address that is no web page (data:, blob:), gets none, so it can
 * never reach the app's storage, where the sign-in lives.
 */
export function htmlFrameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    const address = new URL(url);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return FRAME_SANDBOX;
    origin = address.origin;
  } catch {
    return FRAME_SANDBOX;
  }
  return origin === appOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

/** The loaded fraction of a download, when its total is known. */
export function loadedFraction(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || !Number.isFinite(total) || total <= 0) return undefined;
  return Math.min(1, loaded / total);
}

/** A length header as a byte count; absent, empty or not a number gives none. */
export function contentLength(header: string | null): number | undefined {
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

/** "m:ss" (or "h:mm:ss") of a position in seconds; not a number shows as 0:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
