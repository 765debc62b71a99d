// The two buttons of the player's header row that other parts of the app
// fill: the lesson notes at the left and the offline copy at the right. Each
// gets the lesson on screen, its asset's values and the player's session
// (the notes keep the video position through it before they open).
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { reportError } from '@/app/crash_guard';
import type { CourseModuleAssets } from '@/models/courses';
import { CourseIcon } from '../course_icons';
import type { AssetValues, LoadedAsset } from './course_player_rules';
import type { CoursePlayerSession } from './course_player_session';
import { getParticularCourseNotes, showAddNewNoteDialogue, showCourseNotesDialog } from './course_notes';
import { NO_NOTES } from './course_notes_rules';
import s from './course_notes.module.css';

export interface PlayerSlotProps {
  lesson: CourseModuleAssets;
  asset: LoadedAsset;
  values: AssetValues;
  session: CoursePlayerSession;
}

/**
 * The Notes button: a video keeps its second first (a viewer rebuilt meanwhile
 * continues there), then the lesson's notes decide what opens. A failed
 * request opens nothing.
 */
export function NotesSlot({ lesson, session }: PlayerSlotProps) {
  const [loading, setLoading] = useState(false);
  const lessonId = lesson.lessonId ?? 0;
  const assetId = lesson.assetId ?? 0;

  const tap = async () => {
    session.keepVideoPosition();
    setLoading(true);
    let notes: Awaited<ReturnType<typeof getParticularCourseNotes>>;
    try {
      notes = await getParticularCourseNotes(lessonId);
    } finally {
      setLoading(false);
    }
    if (notes === NO_NOTES) await showAddNewNoteDialogue(assetId, lessonId);
    else if (typeof notes !== 'string') await showCourseNotesDialog(lessonId).closed;
  };

  return (
    <button
      type="button"
      className={s.notesButton}
      aria-label="Notes"
      aria-busy={loading}
      disabled={loading}
      onClick={() => void tap().catch((error: unknown) => reportError(error, 'notes'))}
    >
      {loading ? (
        <IonSpinner name="circular" className={s.spinner} aria-hidden="true" />
      ) : (
        <>
          <CourseIcon name="note" size={20} />
          Notes
        </>
      )}
    </button>
  );
}

/** The Offline button; nothing until the offline copy comes. */
export function OfflineSlot(_props: PlayerSlotProps) {
  return null;
}
