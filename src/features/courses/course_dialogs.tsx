// The notices the course pages and the player share.
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import s from './course_pages/course_particular_page.module.css';

export const RESTRICTION_TEXT = 'Each module/lesson must be completed in sequence. ';

/** The study-order notice, titled with the course name; returns at once, without waiting for it to close. */
export function showRestrictionDialogue(title: string): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={title} boldTitle actions={<DialogButton label="Ok" onPress={() => close()} />}>
        <p className={s.dialogText}>{RESTRICTION_TEXT}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: title },
  );
}
