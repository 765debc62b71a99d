// The press-back-again-to-leave wrapper of the main page's tabs: with nothing
// to go back to, a first back press only says "Tap back again to leave"; a
// second one while that notice shows leaves the app.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { guardLeavingApp } from '@/core/leave_app';
import s from './back_again.module.css';

export const BACK_AGAIN_TEXT = 'Tap back again to leave';
/** How long the notice shows, and so how long the second press may take. */
export const BACK_AGAIN_MS = 2000;

export function BackAgainToLeave({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState(false);
  const lastPress = useRef<number | undefined>(undefined);

  // Only the back press that would leave the app: dialogs and pages above are the app's own back step.
  useEffect(
    () =>
      guardLeavingApp(() => {
        const now = Date.now();
        if (lastPress.current !== undefined && now - lastPress.current <= BACK_AGAIN_MS) {
          lastPress.current = undefined;
          return false;
        }
        lastPress.current = now;
        setNotice(true);
        return true;
      }),
    [],
  );

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(false), BACK_AGAIN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <>
      {children}
      {/* A plain snack bar: Ionic's toast would pull its overlay code into the first chunk. */}
      {notice ? (
        <div role="status" className={`app-snack-bar ${s.snackBar}`}>
          {BACK_AGAIN_TEXT}
        </div>
      ) : null}
    </>
  );
}
