/** A player's full screen: the screen turned to landscape, the system bars hidden, the screen kept awake. */
export interface ScreenControls {
  /**
   * Shows `element` over the whole screen with the device set for watching.
   * Each step that the device or the browser refuses is skipped: the rest
   * still happens. `onLeft` is called when the system ends the full screen by
   * itself (the browser's Escape, the device's back) rather than through `leave`.
   */
  enterFullScreen(element: HTMLElement, onLeft: () => void): Promise<void>;
  /** Back to the page: the system bars shown, no orientation forced, the screen free to sleep. */
  leaveFullScreen(): Promise<void>;
}
