// The one waiting dialog: a title over the app's spinner, shown while a request
// runs. Its caller closes it by the handle it gets, whatever else opened since.
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import { DialogLayout, circleProgIndicator } from './common_used';
import s from './wait_dialog.module.css';

export interface WaitOptions {
  /**
   * Whether a tap beside it or the back button closes it. False unless said
   * otherwise: the wait normally ends only with its request.
   */
  dismissible?: boolean;
  /** A line under the spinner ("Please wait" under a title that names the work). */
  note?: string;
}

/** Opens the wait with `title` ("Please wait", "Signing In", …) and returns its handle. */
export function showWait(title: string, options: WaitOptions = {}): DialogHandle<void> {
  return openDialog<void>(
    () => (
      <DialogLayout title={title}>
        {options.note === undefined ? (
          <div className={s.waitBody}>{circleProgIndicator()}</div>
        ) : (
          <div className={s.waitNoted}>
            {circleProgIndicator()}
            <span>{options.note}</span>
          </div>
        )}
      </DialogLayout>
    ),
    { dismissible: options.dismissible ?? false, label: title },
  );
}
