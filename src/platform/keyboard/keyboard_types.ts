import type { Unsubscribe } from '../unsubscribe';

export type ScreenOrientation = 'portrait' | 'landscape';

/** The on-screen keyboard's visibility and the screen's orientation. */
export interface KeyboardAndOrientation {
  /** Called with the new visibility each time the on-screen keyboard shows or hides. */
  onVisibility(listener: (visible: boolean) => void): Unsubscribe;
  orientation(): ScreenOrientation;
  /** Called with the new orientation each time the screen turns. */
  onOrientation(listener: (orientation: ScreenOrientation) => void): Unsubscribe;
}
