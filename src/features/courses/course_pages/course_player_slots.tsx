// The two buttons of the player's header row that other parts of the app
// fill: the lesson notes at the left and the offline copy at the right. Each
// gets the lesson on screen, its asset's values and the player's session
// (the notes keep the video position through it before they open).
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { reportError } from '@/core/crash_guard';
import { keepOffline, useOfflineAccess } from '@/features/assets';
import type { CourseModuleAssets } from '@/models/courses';
import { cleanTitle } from '@/lib/text_cleaning';
import { showAlreadyDownloaded, showResultDialog } from '@/ui/common_used';
import { canKeepOffline } from './course_player_rules';
import type { AssetValues, LoadedAsset } from './course_player_rules';
import type { CoursePlayerSession } from './course_player_session';
import { getParticularCourseNotes, showAddNewNoteDialogue, showCourseNotesDialog } from './course_notes';
import { NO_NOTES } from './course_notes_rules';
import s from './course_player_slots.module.css';
import { Icon } from '@/ui/icons';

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
      className={s.slotButton}
      aria-label="Notes"
      aria-busy={loading}
      disabled={loading}
      onClick={() => void tap().catch((error: unknown) => reportError(error, 'notes'))}
    >
      {loading ? (
        <IonSpinner name="circular" className={s.spinner} aria-hidden="true" />
      ) : (
        <>
          <Icon name="edit" size={20} />
          Notes
        </>
      )}
    </button>
  );
}

/**
 * The Offline button: the lesson's asset into the offline store, as the asset
 * page keeps it. The values are the ones on screen at the tap, and the
 * percentage belongs to that asset's download, so a member who moves on to
 * another lesson meanwhile neither sees it there nor gets that lesson's row
 * over these bytes. The count is read again when the download ends.
 */
export function OfflineSlot({ lesson, asset, values, session }: PlayerSlotProps) {
  const assetId = lesson.assetId ?? 0;
  const offline = useOfflineAccess(assetId);
  // The player counts a lesson as not kept until its count is read.
  const kept = (offline.count ?? 0) !== 0;
  const running = offline.percent !== undefined;

  const tap = () => {
    if (running) return;
    if (kept) {
      showAlreadyDownloaded();
      return;
    }
    if (!canKeepOffline(lesson, asset, values.extension)) {
      showResultDialog('Offline Access', 'This asset cannot be accessed offline.');
      return;
    }
    void keepOffline(
      {
        assetId,
        url: values.url,
        // Listed offline as the player shows it, as the asset page keeps its own.
        name: cleanTitle(values.name ?? ''),
        extension: values.extension ?? '',
        description: values.description,
      },
      {
        // Its outcome is shown while the player is, on whichever lesson.
        shown: () => session.shown,
        alreadyExists: () => showAlreadyDownloaded(),
        // The button turning into "Offline Available" is the only sign of a finished copy.
        stored: () => undefined,
        failed: () => showResultDialog('Failed', 'Failed to download asset'),
      },
    );
  };

  const percent = offline.percent;
  return (
    <button type="button" className={s.slotButton} aria-busy={running} disabled={running} onClick={tap}>
      {percent !== undefined && percent !== '' ? (
        percent
      ) : kept ? (
        <>
          <Icon name="downloadDone" size={20} />
          Offline Available
        </>
      ) : (
        <>
          <Icon name="download" size={20} />
          Offline Access
        </>
      )}
    </button>
  );
}
