// The questions the community pages ask: leaving, asking for access, and the
// notice after leaving. Each resolves with the member's answer; dismissing one
// answers nothing.
import { openDialog } from '@/core/dialog_host';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import s from './community_dialogs.module.css';

/** "Leave Community": true only for "Yes". */
export async function confirmLeave(): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Leave Community"
        actions={
          <>
            <DialogButton label="Cancel" onPress={() => close(false)} />
            <DialogButton label="Yes" onPress={() => close(true)} />
          </>
        }
      >
        <p className={s.text}>Are you sure you want to leave this community?</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Leave Community' },
  ).closed;
  return answer === true;
}

/** The closed community's offer: true for "Request Access". */
export async function offerAccessRequest(): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Request to Join Closed Community"
        actions={
          <>
            <DialogButton label="Request Access" onPress={() => close(true)} />
            <DialogButton label="Cancel" onPress={() => close(false)} />
          </>
        }
      >
        <p className={s.text}>Contact admin for access to closed community.</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Request to Join Closed Community' },
  ).closed;
  return answer === true;
}

/** "No longer in Community": resolves when it closes, true when by its "Ok". */
export async function showLeftNotice(text: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogLayout title="No longer in Community" actions={<DialogButton label="Ok" onPress={() => close(true)} />}>
        <p className={s.text}>{text}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'No longer in Community' },
  ).closed;
  return answer === true;
}
