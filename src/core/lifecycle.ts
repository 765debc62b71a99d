// The facts every data hook keeps about its screen: whether it is still
// open, the newest options it was drawn with, and what its opening did.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True from the screen's mount to its unmount; StrictMode's second mount sets it again. */
export function useOpen(): RefObject<boolean> {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * `useOnOpen(() => { selectedTab.value = FIRST })`: work that belongs to the
 * page's opening, done once, during its first drawing, so that what the same
 * drawing reads already sees it. StrictMode's second drawing and second mount
 * do not repeat it; a page opened again does.
 */
export function useOnOpen(effect: () => void): void {
  const done = useRef(false);
  if (done.current) return;
  done.current = true;
  effect();
}

/** The value of the latest render, for callbacks that run later than the render that made them. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Whether two dependency lists name the same values. */
export function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
