// index.html paints the splash's first frame (its white page and logo) before
// any script has run. It lies over the app until the splash has painted the
// same look underneath, so the member never sees a white page or a jump.
// Ionic first mounts a page hidden ("ion-page-invisible") and shows it once its
// entrance is done: the static frame waits for that, then for one more frame.

export const BOOT_SPLASH_ID = 'boot-splash';

/** Removes the static first frame, if it is still there. */
export function dropBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

function shown(page: HTMLElement): boolean {
  return page.isConnected && !page.classList.contains('ion-page-invisible') && getComputedStyle(page).opacity === '1';
}

/**
 * Removes the static frame once `page` is shown and a frame with it has been
 * painted. Returns the function to call when the page unmounts: a page that
 * leaves before it was shown takes the frame with it, which must never lie
 * over the page that follows.
 */
export function dropBootSplashOnceShown(page: HTMLElement): () => void {
  if (document.getElementById(BOOT_SPLASH_ID) === null) return () => undefined;
  let frame = 0;
  const afterPaint = () => {
    frame = requestAnimationFrame(dropBootSplash);
  };
  const check = () => {
    frame = requestAnimationFrame(shown(page) ? afterPaint : check);
  };
  check();
  return () => {
    cancelAnimationFrame(frame);
    dropBootSplash();
  };
}
