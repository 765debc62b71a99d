// The short notice at the foot of the screen ("Asset Inspired"). Drawn here
// rather than with Ionic's toast: the toast's code shares modules with the
// first chunk, and would grow it past its budget even when loaded lazily.
import s from './snack_bar.module.css';

/** How long a snack bar stays, as the app's notices do. */
export const SNACK_BAR_MS = 4000;

export interface SnackBar {
  /** Takes the bar away at once, with its timer: the screen that showed it is closing. */
  close(): void;
}

/**
 * Shows `text` for a few seconds, announced to screen readers; it leaves the
 * page by itself. A newer one replaces the one still shown.
 */
export async function showSnackBar(text: string): Promise<SnackBar> {
  for (const earlier of document.querySelectorAll('[data-snack-bar]')) earlier.remove();
  const bar = document.createElement('div');
  bar.className = s.snackBar ?? '';
  bar.setAttribute('role', 'status');
  bar.setAttribute('data-snack-bar', '');
  bar.textContent = text;
  document.body.appendChild(bar);
  const timer = setTimeout(() => bar.remove(), SNACK_BAR_MS);
  return {
    close() {
      clearTimeout(timer);
      bar.remove();
    },
  };
}
