/** After a full screen: no orientation forced, or the page held upright. */
export type PageOrientation = 'free' | 'portrait';

/** A player's full screen: the screen turned to landscape, the system bars hidden, the screen kept awake. */
export interface ScreenControls {
  /**
   * Shows `element` over the whole screen with the device set for watching.
   * Each step that the device or the browser refuses is skipped: the rest
   * still happens. `onLeft` is called when the system ends the full screen by
   * itself (the browser's Escape, the device's back) rather than through `leave`.
   */
  enterFullScreen(element: HTMLElement, onLeft: () => void): Promise<void>;
  /**
   * Back to the page: the system bars shown, the orientation as `orientation`
   * says (free by default), the screen free to sleep unless `keepAwake` holds it.
   */
  leaveFullScreen(orientation?: PageOrientation): Promise<void>;
  /** While on, the screen stays awake, in full screen or not (a video on show). */
  keepAwake(on: boolean): Promise<void>;
}
