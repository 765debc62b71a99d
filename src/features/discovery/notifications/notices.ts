// The short notices of the notifications page ("This quiz has expired."): the
// app's snack bar, one at a time, taken away with its timer when the page closes.
import type { SnackBar } from '@/ui/snack_bar';
import { showSnackBar } from '@/ui/snack_bar';

export interface Notices {
  /** Shows the text alone; a newer notice replaces the one still shown. */
  show(text: string): void;
  /** Takes the shown notice away with its timer. */
  closeAll(): void;
}

export function createNotices(): Notices {
  let shown: Promise<SnackBar> | undefined;
  const closeAll = () => {
    void shown?.then((bar) => bar.close());
    shown = undefined;
  };
  return {
    show(text) {
      closeAll();
      shown = showSnackBar(text);
    },
    closeAll,
  };
}
