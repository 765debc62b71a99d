// The player's own dialogs: the Reminder on leaving an unmarked last lesson,
// and the quiz reminder before "Mark as completed".
import { openDialog } from '@/core/dialog_host';
import { DialogLayout } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import s from './course_viewer_page_content.module.css';

/**
 * Exported apart from the dialog so that other code can refer to the exact wording.
 */
export const REMINDER_TEXT = 'You have not indicated Mark as Complete. Have you completed the Course?';

/** "yes", "no", or undefined when dismissed. */
export function showReminder(): Promise<'yes' | 'no' | undefined> {
  // The closed promise settles with the value given to close. Dismissing gives neither answer, and
  // the caller has to treat that third outcome separately from "no".
  return openDialog<'yes' | 'no'>(
    (close) => (
      <DialogLayout title="Reminder" boldTitle>
        <p className={s.dialogText}>{REMINDER_TEXT}</p>
        <div className={s.dialogButtons}>
          <ButtonBlueSmall label="Yes" onPressed={() => close('yes')} />
          <ButtonBlueSmall label="No" onPressed={() => close('no')} />
        </div>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Reminder' },
  ).closed;
}

/** True when the member chose to proceed. */
export async function showQuizReminder(): Promise<boolean> {
  // The two buttons close with false for going back to the quiz and true for going on. The label
  // repeats the visible title, so the two should be changed together.
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogLayout title="Reminder: Have the quiz been submitted?" boldTitle>
        <p className={s.dialogText}>
          Remember to click on the <b>Submit</b> button at the end of the quiz for the results to be seen by
          Administrator.
        </p>
        <p className={s.dialogText}>Ignore this message if there is no quiz in the course.</p>
        <div className={s.stackedButtons}>
          <button type="button" className={s.outlinedButton} onClick={() => close(false)}>
            Go to <b>Quiz</b> page to submit the quiz
          </button>
          <button type="button" className={s.outlinedButton} onClick={() => close(true)}>
            Proceed to <b>Mark as Complete</b>
          </button>
        </div>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Reminder: Have the quiz been submitted?' },
  ).closed;
  // Dismissing yields undefined, and the strict comparison turns it into false. Closing the dialog
  // without choosing therefore counts as not proceeding, and the caller sees a plain boolean.
  return answer === true;
}
