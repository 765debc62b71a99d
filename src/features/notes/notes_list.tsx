// The member's notes on the asset the page shows: newest first, each read
// aloud, edited or deleted from its row, and a new one added from the heading.
import { useId, useMemo, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { openDialog } from '@/core/dialog_host';
import { useCall } from '@/data/use_call';
import { showDeleteNotes, showEditNotes } from './note_dialogs';
import { censor } from '@/lib/profanity_filter';
import type { PersonalNotes } from '@/models/notes_bookmarks';
import { platform } from '@/platform';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { LOADING, StateView } from '@/ui/state_view';
import { ButtonBlueSmall } from '@/ui/controls';
import { showAddNotesDialogueInside } from './add_note_dialog';
import type { NoteMenuValue } from './note_menu';
import { NoteMenuButton } from './note_menu_button';
import { lastModifiedText, shownText, sortNotes } from './notes_rules';
import { speak } from './read_aloud';
import { ReadAloudButton } from './read_aloud_button';
import s from './notes.module.css';
import { Card } from '@/ui/card';
import { IconButton } from '@/ui/icon_button';

/**
 * Loads one asset's notes, draws them as rows and runs the dialogs that change them. A change is
 * not applied to the shown list: it is saved through a dialog, and the list is then loaded again.
 * The opening functions return handles whose `closed` gives the outcome, so editing, deleting and
 * adding each run as a chain of awaits that ends in a reload. Rows pass their taps up to the list,
 * which holds the one index being read aloud and reports errors from the dialogs and the voice.
 */
function EditNoteForm({ initial, close }: { initial: string; close: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  const labelId = useId();
  return (
    <DialogLayout
      title="Edit Notes"
      actions={
        <>
          <ButtonBlueSmall label="Cancel" onPressed={() => close()} />
          <span className={s.gap15} />
          <ButtonBlueSmall label="Update" onPressed={() => close(text)} />
        </>
      }
    >
      <div className={s.editBox}>
        <p id={labelId} className={s.editLabel}>
          Description
        </p>
        <textarea
          className={s.editField}
          aria-labelledby={labelId}
          placeholder="Enter your notes here"
          rows={6}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
    </DialogLayout>
  );
}

/** "Edit Notes" on `initial`: the text after "Update", nothing after "Cancel". */
export function openEditNoteForm(initial: string) {
  // "Cancel" closes with undefined, while an emptied field closes with '', so callers must compare
  // with undefined and not test for a falsy value. A tap outside is ignored and cannot lose the
  // typed text.
  return openDialog<string>((close) => <EditNoteForm initial={initial} close={close} />, {
    dismissible: false,
    label: 'Edit Notes',
  });
}

/** "Delete Notes": true after "Yes". A tap outside closes it only where the screen allows. */
export function confirmDelete({ dismissible = false }: { dismissible?: boolean } = {}) {
  // Where a tap outside may close it, there can be an outcome that is neither true nor false, so
  // test for true.
  return openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Delete Notes"
        actions={
          <>
            <DialogButton label="Cancel" onPress={() => close(false)} />
            <DialogButton label="Yes" onPress={() => close(true)} />
          </>
        }
      >
        <p className={s.plain}>Are you sure you want to delete the note?</p>
      </DialogLayout>
    ),
    { dismissible, label: 'Delete Notes' },
  );
}

/**
 * A row does not keep `reading` itself. The list passes it down, so that two rows cannot both show
 * as being read.
 */
interface NoteRowProps {
  note: PersonalNotes;
  reading: boolean;
  onRead: () => void;
  onPick: (value: NoteMenuValue) => void;
}

function NoteRow({ note, reading, onRead, onPick }: NoteRowProps) {
  const text = shownText(note.assetNotesDescription);
  const modified = lastModifiedText(note);
  return (
    <li className={s.row}>
      <Card className={s.card}>
        <div className={s.cardMain}>
          <p className={s.noteLine}>
            <span className={s.noteLabel}>Note:</span>
            {/* Plain text only: a note is never drawn as HTML. */}
            <span className={s.noteText}>{text}</span>
          </p>
          <div className={s.cardButtons}>
            <NoteMenuButton label="Note actions" onPick={onPick} />
            <ReadAloudButton reading={reading} onRead={onRead} />
          </div>
        </div>
        {modified === undefined ? null : <p className={s.modified}>{modified}</p>}
      </Card>
    </li>
  );
}

/** The notes list of `assetId`, as the asset page's notes dialog holds it. */
export function GetParticularPersonalNotes({ assetId }: { assetId: number }) {
  // The row being read aloud, by its place in the shown list; none after each load.
  const [reading, setReading] = useState<number | undefined>(undefined);
  const load = useCall((api) => api.getParticularPersonalNotes(String(assetId)), [assetId], {
    // `reading` is a place and not an id: after a load the same place may hold another note, so it
    // is cleared.
    onSettled: () => setReading(undefined),
  });
  // Sorted again only when the load changes. The indexes given to `read` refer to this order, and
  // missing data counts as no notes.
  const notes = useMemo(() => (load.status === 'ready' ? sortNotes(load.data ?? []) : []), [load]);

  const read = (index: number, note: PersonalNotes) => {
    const voice = platform().textToSpeech;
    // With row 0 being read, a tap on row 0 stops it; a tap on row 1 goes on below and moves the
    // flag there.
    if (reading === index) {
      setReading(undefined);
      // The flag is already off by now, so a failed stop is reported and changes nothing on the
      // screen.
      void voice.stop().catch((error: unknown) => reportError(error, 'speech'));
      return;
    }
    // One voice: starting a note ends the one read before.
    setReading(index);
    void speak(`Note: ${shownText(note.assetNotesDescription)}`).catch((error: unknown) =>
      reportError(error, 'speech'),
    );
  };

  const edit = async (note: PersonalNotes) => {
    const changed = await openEditNoteForm(shownText(note.assetNotesDescription)).closed;
    // Cancelled: nothing is sent and nothing reloaded. An empty text is not undefined and goes on
    // to be saved.
    if (changed === undefined) return;
    // Censored before the save, so the pod stores the masked text and the reload brings back the
    // same.
    const censored = await censor(changed);
    // The flag is ignored on purpose of the flow below: the reload follows a failed change as well
    // as a successful one.
    await showEditNotes(censored, String(note.assetNotesPrimaryId ?? '')).closed;
    load.reload();
  };

  const remove = async (note: PersonalNotes) => {
    // Anything but "Yes" ends here, before a request is made.
    if ((await confirmDelete().closed) !== true) return;
    // The note's own asset id goes first; the id of the shown asset stands in when the note has
    // none.
    await showDeleteNotes(note.assetNotesAssetId ?? assetId, note.assetNotesPrimaryId ?? 0).closed;
    load.reload();
  };

  const add = async () => {
    // Unlike the other two, this reloads only on a true outcome, so "Cancel" costs no request.
    if (await showAddNotesDialogueInside(assetId)) load.reload();
  };

  // Click handlers do not wait for promises, so a failure inside an action is caught here instead
  // of ending as an unhandled rejection.
  const act = (action: () => Promise<void>) => void action().catch((error: unknown) => reportError(error, 'notes'));

  // Until the load is ready this takes the place of the whole section, heading and "Add note"
  // included, so nothing can be changed from a list that is not shown.
  if (load.status === 'loading') return <StateView state={LOADING} place="band" />;
  if (load.status === 'failed')
    return <StateView state={{ kind: 'message', text: load.message, alert: true }} place="line" />;
  return (
    <section className={s.list} aria-label="Notes">
      <div className={s.heading}>
        <h2 className={s.headingText}>Notes</h2>
        <IconButton label="Add note" icon="add" className={s.add} onClick={() => act(add)} />
      </div>
      <div className={s.area}>
        {notes.length === 0 ? (
          <StateView state={{ kind: 'empty', text: 'No Notes Found.' }} place="row" />
        ) : (
          <ul className={s.rows}>
            {notes.map((note, index) => (
              <NoteRow
                key={note.assetNotesPrimaryId ?? `at-${index}`}
                note={note}
                reading={reading === index}
                onRead={() => read(index, note)}
                onPick={(value) => act(() => (value === 'edit' ? edit(note) : remove(note)))}
              />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

/** The asset page's notes dialog: the list and one "Close"; a tap outside does not close it. */
export function showNotesListDialog(assetId: number) {
  // The handle carries no outcome: changes are saved from within the list, and "Close" just ends
  // the dialog.
  return openDialog<void>(
    (close) => (
      <div className={s.notesDialog}>
        <GetParticularPersonalNotes assetId={assetId} />
        <div className={s.notesDialogActions}>
          <DialogButton label="Close" onPress={() => close()} />
        </div>
      </div>
    ),
    { dismissible: false, label: 'Notes' },
  );
}
