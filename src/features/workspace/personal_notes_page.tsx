// The Workspace "Personal Notes" tab: every note of the member, grouped by
// asset as the back end sends them. A note is read aloud, edited in the note
// editor or deleted from its row; a tap elsewhere on a card opens the asset.
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { reportError } from '@/core/crash_guard';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, EditNotesPage } from '@/core/routes';
import { logVisit } from '@/data/page_visit';
import { useCall } from '@/data/use_call';
import type { PagedList } from '@/data/use_paged_list';
import { askNoteDelete, NoteMenuButton, ReadAloudButton, speak } from '@/features/notes';
import type { NoteMenuValue } from '@/features/notes';
import { showDeleteNotesCourse } from '@/features/courses';
import type { AssetNoteElement } from '@/models/notes_bookmarks';
import { platform } from '@/platform';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { PagedListView } from '@/data/paged_list_view';
import { showDeleteNotes } from '@/features/notes';
import {
  NO_NOTES_TEXT,
  clearedMarks,
  editArgs,
  lastModified,
  noteGroups,
  noteId,
  readAloudText,
  removeNote,
  setMark,
} from './personal_notes_rules';
import type { GroupMarks, NoteGroup, NoteKind, NotePlace } from './personal_notes_rules';
import { SafeHtml } from '@/ui/safe_html';
import s from './personal_notes_page.module.css';

export function PersonalNotesPage() {
  return (
    <section className={`personal-notes-page ${s.page}`} aria-label="PersonalNotesPage" data-screen="PersonalNotesPage">
      <BackAgainToLeave>
        <GetPersonalNotes />
      </BackAgainToLeave>
    </section>
  );
}

/** A tap on a row's buttons is the row's own: it does not open the asset. */
const own = (event: MouseEvent) => event.stopPropagation();

/**
 * Groups and marks sit in one state value because they are matched by position: marks[g] belongs
 * to groups[g], and each flag in its lists to the note at the same index. Setting them together
 * means no render can pair new groups with old marks.
 */
interface Shown {
  groups: NoteGroup[];
  marks: GroupMarks[];
}

/**
 * The answer of the call is copied into local state, so a deletion or a speaking mark can change
 * what is shown without another request. The call's own status still decides between the list, the
 * failure message and the spinner.
 */
export function GetPersonalNotes() {
  const [shown, setShown] = useState<Shown>({ groups: [], marks: [] });
  // A ref rather than state, since changing it must not cause a render. It outlives a rerun of the
  // mount effect, as React's strict mode does in development, so the visit is not logged twice.
  const started = useRef(false);
  const load = useCall((api) => api.getPersonalNotes(), [], {
    onSettled: (outcome) => {
      // A failed load empties the groups as well, so notes from an earlier answer do not stay
      // behind in the state. Fresh marks are built from the same groups, which clears any glow
      // after a reload.
      const groups = outcome.ok ? noteGroups(outcome.data) : [];
      setShown({ groups, marks: clearedMarks(groups) });
    },
  });

  useEffect(() => {
    // This stands outside the guard below because the cleanup cancels it: if the effect runs
    // again, the check has to be scheduled again too.
    const cancel = checkBroadcastAfterFrame();
    if (!started.current) {
      started.current = true;
      if (globals.adsActivated) createInterstitialAd();
      logVisit('personal-note-list');
    }
    return () => {
      cancel();
      // Closing the tab ends a reading in progress.
      void platform()
        .textToSpeech.stop()
        .catch((error: unknown) => reportError(error, 'speech'));
    };
  }, []);

  // The updater form works on the state as it is when applied, not as it was when the row was
  // drawn. That matters for the failure path of a reading, which calls this some time after the
  // tap.
  const mark = (place: NotePlace, value: boolean) =>
    setShown((now) => ({ ...now, marks: setMark(now.marks, place, value) }));

  // One button both starts and stops. The flag comes from the render that was tapped: true means
  // stop and clear the mark, false means mark the row and begin speaking.
  const read = (place: NotePlace, note: AssetNoteElement, speaking: boolean) => {
    if (speaking) {
      mark(place, false);
      void platform()
        .textToSpeech.stop()
        .catch((error: unknown) => reportError(error, 'speech'));
      return;
    }
    // The mark is set before the speech call, so the row reacts to the tap at once; a rejected
    // call takes it back below.
    mark(place, true);
    // A device without a speech engine reads nothing, and the row shows no glow.
    void speak(readAloudText(note)).catch((error: unknown) => {
      mark(place, false);
      reportError(error, 'speech');
    });
  };

  // Runs in three steps, each able to end it: the question to the member, the delete dialog, then
  // the change to the list. Nothing on screen changes until the last one.
  const remove = async (place: NotePlace, note: AssetNoteElement) => {
    if (!(await askNoteDelete({ dismissible: true }))) return;
    const id = noteId(note, place.kind) ?? 0;
    // The two kinds go through different deletions. An asset note is named by its asset id and its
    // own id, a course note by its lesson-note id alone, so the kind must match the list the row
    // came from.
    const handle =
      place.kind === 'asset' ? showDeleteNotes(note.assetNotesAssetId ?? 0, id, true) : showDeleteNotesCourse(id, true);
    // Anything but true, including a dialog closed without a result, leaves the list as it is.
    if ((await handle.closed) !== true) return;
    // The row is taken out locally, with no reload. If it was the group's last note of either
    // kind, the whole group goes with it.
    setShown((now) => removeNote(now.groups, now.marks, place));
  };

  // Edit is the one value tested for; any other choice from the menu leads to the delete question.
  const pick = (place: NotePlace, note: AssetNoteElement, value: NoteMenuValue) => {
    if (value === 'edit') {
      // Not awaited: the list shows the old text until its next load.
      void navigator.push(EditNotesPage, editArgs(note, place.kind));
      return;
    }
    void remove(place, note).catch((error: unknown) => reportError(error, 'notes'));
  };

  const openAsset = (group: NoteGroup) => {
    // A group without an asset id has nothing to open, so the tap ends here, before an ad is
    // shown.
    if (group.assetId === undefined) return;
    if (globals.adsActivated) showInterstitialAd();
    void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: group.assetId });
    // Showing is followed by creating another ad, so that the next tap on a card has one to ask
    // for.
    if (globals.adsActivated) createInterstitialAd();
  };

  // Dresses the single call up as a paged list so the shared list view can draw it. The whole
  // answer arrives at once, hence no further pages and a loadMore that has nothing to fetch.
  const list: PagedList<NoteGroup> = {
    status: load.status,
    rows: shown.groups,
    message: load.status === 'failed' ? load.message : undefined,
    hasMore: false,
    loadingMore: false,
    moreFailed: false,
    // The pull ends at once; the spinner stands in for the list until the answer.
    refresh: () => {
      load.reload();
      return Promise.resolve();
    },
    loadMore: () => Promise.resolve(true),
  };

  const rows = (group: NoteGroup, g: number, kind: NoteKind) =>
    (kind === 'asset' ? group.assetNotes : group.courseNotes).map((note, index) => {
      // The place is built from positions in the shown lists. The second course note of the first
      // group, for example, is group 0, kind course, index 1, and marking and deleting both find
      // the note by it.
      const place = { group: g, kind, index };
      const speaking = shown.marks[g]?.[kind][index] === true;
      return (
        <NoteRow
          key={`${kind}.${index}.${noteId(note, kind) ?? ''}`}
          note={note}
          kind={kind}
          speaking={speaking}
          onRead={() => read(place, note, speaking)}
          onPick={(value) => pick(place, note, value)}
        />
      );
    });

  return (
    <PagedListView
      list={list}
      rowKey={(group, g) => `${g}.${group.assetId ?? ''}`}
      empty={<p className={s.centre}>{NO_NOTES_TEXT}</p>}
      failed={(message) => (
        <p className={s.centre} role="alert">
          {message}
        </p>
      )}
      row={(group, g) => (
        <article className={`app-note-group ${s.group}`} aria-label={group.title} onClick={() => openAsset(group)}>
          <h2 className={s.title}>
            <button
              type="button"
              className={s.titleButton}
              onClick={(e) => {
                // The heading lies inside the card, which has the same click handler. Without
                // stopping the event here, one tap would call openAsset twice and push the viewer
                // twice.
                own(e);
                openAsset(group);
              }}
            >
              {group.title}
            </button>
          </h2>
          {rows(group, g, 'asset')}
          {rows(group, g, 'course')}
        </article>
      )}
    />
  );
}

interface NoteRowProps {
  note: AssetNoteElement;
  kind: NoteKind;
  speaking: boolean;
  onRead: () => void;
  onPick: (value: NoteMenuValue) => void;
}

/**
 * Holds no state: whether it glows comes from the parent's marks, and both buttons report back
 * through callbacks already bound to this note's place.
 */
function NoteRow({ note, kind, speaking, onRead, onPick }: NoteRowProps) {
  const modified = lastModified(note.assetNotesUpdatedDate);
  return (
    <div className={`app-note-row ${s.row}`}>
      <div className={s.main}>
        <div className={s.text}>
          <span className={s.label}>{kind === 'asset' ? 'Asset Note:' : 'Course Note:'}</span>
          <SafeHtml html={note.assetNotesDescription ?? ''} className={`app-note-text ${s.html}`} />
        </div>
        <div className={s.buttons} onClick={own}>
          <NoteMenuButton label="Note actions" onPick={onPick} />
          <ReadAloudButton reading={speaking} onRead={onRead} />
        </div>
      </div>
      {modified === undefined ? null : <p className={s.modified}>{modified}</p>}
    </div>
  );
}
