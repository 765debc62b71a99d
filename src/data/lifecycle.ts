// The two facts every data hook keeps about its screen: whether it is still
// open, and the newest options it was drawn with.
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
