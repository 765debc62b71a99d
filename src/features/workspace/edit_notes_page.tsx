// The full-screen note editor opened from the personal-notes tab: the note's
// text in a field, "Cancel" and "Update". An update censors the text, shows the
// censored text for half a second, then saves it through the note's own dialog
// body; only a saved change closes the page.
import { useEffect, useRef, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { openDialog } from '@/core/dialog_host';
import { useOpen } from '@/core/lifecycle';
import type { ScreenProps } from '@/core/navigation/navigation';
import { EditNotesCourse } from '@/features/courses';
import { censor } from '@/lib/profanity_filter';
import { DialogLayout } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { ButtonBlueSmall } from '@/ui/controls';
import { EditNotes } from '@/features/notes';
import type { EditNotesArgs } from './personal_notes_rules';
import s from './edit_notes_page.module.css';

export type { EditNotesArgs } from './personal_notes_rules';

/** The censored text stays in the field this long before the save dialog opens. */
export const UPDATE_PAUSE_MS = 500;

/**
 * The "Edit Notes" dialog of the note. It may end on "Failed to save notes",
 * so a tap outside closes it (with no value), as does that outcome's "Ok".
 */
function saveDialog(args: EditNotesArgs, text: string) {
  return openDialog<boolean>(
    (close) => (
      <DialogLayout title="Edit Notes">
        {args.isCourseNote ? (
          <EditNotesCourse description={text} noteId={Number.parseInt(args.noteId, 10)} close={close} />
        ) : (
          <EditNotes description={text} noteId={args.noteId} close={close} />
        )}
      </DialogLayout>
    ),
    { dismissible: true, label: 'Edit Notes' },
  ).closed;
}

export default function EditNotesPage({ args, finish }: ScreenProps<EditNotesArgs, void>) {
  const [text, setText] = useState(args?.description ?? '');
  const [saving, setSaving] = useState(false);
  const open = useOpen();
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pause.current), []);

  const update = async () => {
    if (args === undefined || saving) return;
    setSaving(true);
    try {
      const censored = await censor(text);
      if (!open.current) return;
      setText(censored);
      await new Promise<void>((resolve) => {
        pause.current = setTimeout(resolve, UPDATE_PAUSE_MS);
      });
      if (!open.current) return;
      if ((await saveDialog(args, censored)) === true && open.current) finish();
    } finally {
      setSaving(false);
    }
  };

  return (
    <Screen className="edit-notes-page" title="Edit Notes" onBack={() => finish()}>
      <div className={s.body}>
        <textarea
          aria-label="Notes"
          className={s.field}
          placeholder="Enter your notes here"
          rows={6}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className={s.actions}>
          <ButtonBlueSmall label="Cancel" onPressed={() => finish()} />
          <ButtonBlueSmall
            label="Update"
            onPressed={() => void update().catch((error: unknown) => reportError(error, 'edit notes'))}
          />
        </div>
      </div>
    </Screen>
  );
}
