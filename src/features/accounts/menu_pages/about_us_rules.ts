// The About Us content: an inline HTML fragment (Base64 of UTF-8) or the
// address of the pod's about file, and the frame's height rule.
import { base64ToBytes } from '@/lib/base64';
import { cappedFrameHeight } from '@/ui/frame_height';

export type AboutContent = { kind: 'inline'; html: string } | { kind: 'file'; address: string };

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Inline when the text is strict Base64 of valid UTF-8 (the empty text too),
 * else a media path. `mediaBase` and `authCode` ("?" and the token) make its address.
 */
export function aboutContent(podAbout: string | undefined, mediaBase: string, authCode: string): AboutContent {
  if (podAbout === undefined) return { kind: 'inline', html: '' };
  try {
    return { kind: 'inline', html: strictUtf8.decode(base64ToBytes(podAbout)) };
  } catch {
    return { kind: 'file', address: `${mediaBase}${podAbout}${authCode}` };
  }
}

export const ABOUT_START_HEIGHT = 350;

/** The frame's height after a report; a report that is not a number keeps the current one. */
export function aboutHeight(current: number, reported: number | undefined): number {
  if (reported === undefined) return current;
  return cappedFrameHeight(reported);
}

/**
 * The file frame's sandbox: a page of another origin keeps its own storage;
 * one that would share the app's origin gets none, so it cannot reach the app's.
 * No top navigation, pop-ups or forms either way.
 */
export function fileSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return 'allow-scripts';
  }
  return origin !== 'null' && origin !== appOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}
