// The member's notes on the lesson the player shows: the Notes action asks
// whether the lesson has any, opens the add-note dialog when it has none and
// the notes card otherwise. The card shows the newest note with read-aloud,
// edit and delete; the requests are the lesson-note dialog bodies'.
import { useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { openDialog } from '@/core/dialog_host';
import { settle } from '@/data/call';
import { useCall } from '@/data/use_call';
import {
  askEditedNote,
  askNoteDelete,
  NoteMenuButton,
  ReadAloudButton,
  showNoteDialogFor,
  speak,
} from '@/features/notes';
import type { NoteMenuValue } from '@/features/notes';
import { censor } from '@/lib/profanity_filter';
import type { CourseNotes } from '@/models/courses';
import { platform } from '@/platform';
import { circleProgIndicator, DialogButton } from '@/ui/common_used';
import { showDeleteNotesCourse, showEditNotesCourse, showPostPersonalNotesContentCourse } from './course_note_dialogs';
import { lastModified, newestNote, noteText, notesOrText } from './course_notes_rules';
import s from './course_notes.module.css';

/** The lesson's notes, or a text: "no notes" for none, else the failure's message. */
export async function getParticularCourseNotes(lessonId: number): Promise<CourseNotes[] | string> {
  return notesOrText(await settle((api) => api.getParticularPersonalNotesCourses(String(lessonId))));
}

/**
 * The lesson's add-note dialog; a save goes out through the lesson's "Notes
 * status" dialog. Resolves when both have closed.
 */
export async function showAddNewNoteDialogue(assetId: number, lessonId: number): Promise<void> {
  await showNoteDialogFor({
    draftKey: `lesson:${lessonId}`,
    post: (text, onSaved) => showPostPersonalNotesContentCourse(assetId, lessonId, text, onSaved),
  });
}

/** The notes card of a lesson: its newest note, loaded again after each edit or deletion. */
export function GetParticularPersonalNotesCourses({ lessonId }: { lessonId: number }) {
  const [speaking, setSpeaking] = useState(false);
  const load = useCall((api) => api.getParticularPersonalNotesCourses(String(lessonId)), [lessonId], {
    onSettled: () => setSpeaking(false),
  });

  if (load.status === 'loading') return <div className={s.box}>{circleProgIndicator()}</div>;
  if (load.status === 'failed') {
    return (
      <div className={s.box}>
        <p role="alert">{load.message}</p>
      </div>
    );
  }
  const note = newestNote(load.data ?? []);
  if (note === undefined) {
    return (
      <section className={s.emptyCard} aria-label="Notes">
        <h2 className={s.heading}>Notes</h2>
        <p className={s.empty}>No Notes Found.</p>
      </section>
    );
  }
  const text = noteText(note.description);
  const modified = lastModified(note);

  const read = () => {
    const voice = platform().textToSpeech;
    if (speaking) {
      setSpeaking(false);
      void voice.stop().catch((error: unknown) => reportError(error, 'speech'));
      return;
    }
    setSpeaking(true);
    void speak(`Description: ${text}`).catch((error: unknown) => reportError(error, 'speech'));
  };

  const edit = async () => {
    const changed = await askEditedNote(text);
    if (changed === undefined) return;
    const censored = await censor(changed);
    await showEditNotesCourse(censored, note.id ?? 0).closed;
    load.reload();
  };

  const remove = async () => {
    if (!(await askNoteDelete())) return;
    await showDeleteNotesCourse(note.id ?? 0).closed;
    load.reload();
  };

  const pick = (value: NoteMenuValue) =>
    void (value === 'edit' ? edit() : remove()).catch((error: unknown) => reportError(error, 'notes'));

  return (
    <section className={s.card} aria-label="Notes">
      <div className={s.text}>
        <h2 className={s.heading}>Notes</h2>
        <p className={s.label}>Description:</p>
        {/* Plain text only: a note is never drawn as HTML. */}
        <p className={s.note}>{text}</p>
        {modified === undefined ? null : <p className={s.modified}>{modified}</p>}
      </div>
      <div className={s.buttons}>
        <NoteMenuButton label="Note actions" onPick={pick} />
        <ReadAloudButton reading={speaking} onRead={read} />
      </div>
    </section>
  );
}

/** The player's notes dialog: the card and one "Close"; a tap outside does not close it. */
export function showCourseNotesDialog(lessonId: number) {
  return openDialog<void>(
    (close) => (
      <div className={s.dialog}>
        <GetParticularPersonalNotesCourses lessonId={lessonId} />
        <div className={s.actions}>
          <DialogButton label="Close" onPress={() => close()} />
        </div>
      </div>
    ),
    { dismissible: false, label: 'Notes' },
  );
}
