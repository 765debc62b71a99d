// A sandboxed frame's height, reported by our own script inside it. The frame
// has no same-origin access, so a message is the only way out of it.
import type { RefObject } from 'react';
import { useEffect } from 'react';
import { useLatest } from '@/core/lifecycle';

/** Put after the frame's HTML: reports the page's height half a second after it has loaded. */
export const HEIGHT_SCRIPT =
  '<script>addEventListener("load",function(){setTimeout(function(){var d=document.documentElement;' +
  'parent.postMessage({intentHeight:d?d.scrollHeight:0},"*")},500)})</script>';

/** The height as the script reports it: a finite number of 0 or more, else nothing. */
export function reportedHeight(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const height = (data as { intentHeight?: unknown }).intentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height >= 0 ? height : undefined;
}

const TALLEST = 10000;
const TALL_PAGE_HEIGHT = 610;

/** A height a frame's own scripts may have set to anything: a page taller than any real one is shown at a page's height. */
export function cappedFrameHeight(reported: number): number {
  return reported > TALLEST ? TALL_PAGE_HEIGHT : reported;
}

/**
 * Calls `onHeight` with each sound report of this frame (and of no other
 * window) while the component is shown; the listener ends with it.
 */
export function useFrameHeight(frame: RefObject<HTMLIFrameElement | null>, onHeight: (height: number) => void): void {
  const latest = useLatest(onHeight);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const reported = reportedHeight(event.data);
      if (reported !== undefined) latest.current(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, latest]);
}
