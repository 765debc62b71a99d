// The full-screen note editor opened from the personal-notes tab: the note's
// text in a field, "Cancel" and "Update". An update censors the text, shows the
// censored text for half a second, then saves it through the note's own dialog
// body; only a saved change closes the page.
import { useEffect, useRef, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { openDialog } from '@/core/dialog_host';
import type { ScreenProps } from '@/core/navigation/navigation';
import { EditNotesCourse } from '@/features/courses';
import { useAction } from '@/data/use_action';
import { censor } from '@/lib/profanity_filter';
import { APIResponse } from '@/models/api_response';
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
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the page ends the pause, and with it the road to the save dialog.
  useEffect(() => () => clearTimeout(pause.current), []);

  const save = async (censored: string) => {
    if (args === undefined) return;
    const saved = await saveDialog(args, censored);
    setSaving(false);
    // A page that was already left closes no other page by this.
    if (saved === true) finish();
  };

  // Censoring loads its word list first; the censored text shows in the field before it is saved.
  const censorText = useAction((_api, raw: string) => censor(raw).then((censored) => APIResponse.success(censored)), {
    onSuccess: (censored = '') => {
      setText(censored);
      pause.current = setTimeout(
        () => void save(censored).catch((error: unknown) => reportError(error, 'edit notes')),
        UPDATE_PAUSE_MS,
      );
    },
    onFailure: () => setSaving(false),
  });

  const update = () => {
    if (args === undefined || saving) return;
    setSaving(true);
    void censorText.run(text);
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
          <ButtonBlueSmall label="Update" onPressed={update} />
        </div>
      </div>
    </Screen>
  );
}
