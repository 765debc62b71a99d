// What a case left open is closed as a member closes it with Escape: a tap on a
// dialog's button could answer it ("Delete"), Escape only ever backs out.
import { act, fireEvent } from '@testing-library/react';
import { openDialogCount } from '@/core/dialog_host';

/**
 * Presses Escape while that closes the top dialog. A dialog Escape leaves open
 * (a wait, a question that must be answered) stays for the case's clean-up,
 * which drops the whole tree.
 */
export async function closeDialogs(): Promise<void> {
  let left = openDialogCount();
  while (left > 0) {
    await act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    const now = openDialogCount();
    if (now >= left) return;
    left = now;
  }
}
