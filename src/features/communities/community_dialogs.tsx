// The questions the community pages ask: leaving, asking for access, and a
// small menu of choices. Each resolves with the member's answer; dismissing
// one answers nothing.
import { openDialog } from '@/app/dialog_host';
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

export interface MenuEntry<V extends string> {
  value: V;
  label: string;
}

/** A pop-up menu of entries (possibly none); resolves with the picked value. */
export function chooseFromMenu<V extends string>(
  label: string,
  entries: readonly MenuEntry<V>[],
): Promise<V | undefined> {
  return openDialog<V>(
    (close) => (
      <div className={`app-popup-menu ${s.menu}`} role="menu" aria-label={label}>
        {entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            className={s.entry}
            onClick={() => close(entry.value)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    ),
    { dismissible: true, label },
  ).closed;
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
