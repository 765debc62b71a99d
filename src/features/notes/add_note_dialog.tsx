// The add-note dialog: a note typed or dictated on the asset the page shows,
// saved through the workspace's "Notes status" dialog. It opens from the asset
// page's Notes action (an asset without notes) and from the notes list's add
// button, with one content in two sizes.
import { useEffect, useRef, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { showPostPersonalNotes } from './note_dialogs';
import { debugLog } from '@/lib/debug_log';
import { processState } from '@/lib/process_state';
import { censor } from '@/lib/profanity_filter';
import { createStore } from '@/lib/store';
import type { Store } from '@/lib/store';
import { platform } from '@/platform';
import type { ScreenOrientation } from '@/platform';
import { ButtonBlueSmall } from '@/ui/controls';
import { useStore } from '@/ui/use_store';
import { showFullScreenKeyboard } from './full_screen_editor';
import { closeFullScreenEditor, noteField } from './note_keyboard';
import { withDictation } from './notes_rules';
import s from './notes.module.css';
import { IconButton } from '@/ui/icon_button';
import { PathIcon } from '@/ui/icons';

/** The censored text stays in the field this long before the dialog closes. */
export const SAVE_PAUSE_MS = 500;

/** The lesson's form is the asset page's without the hint about the notes manager. */
export type AddNoteForm = 'assetPage' | 'inList' | 'lesson';

/**
 * The text of a save that did not succeed, by what the note is on ("asset:12",
 * "lesson:7"): the next add-note dialog of the same one opens with it.
 */
const drafts = processState('session', () => new Map<string, string>());

/**
 * Where a note goes: its draft's key and the "Notes status" dialog that posts
 * it, which reports whether the note was stored (also after it has closed).
 */
export interface NoteTarget {
  draftKey: string;
  post(text: string, onSaved: (saved: boolean) => void): DialogHandle<void>;
}

const assetTarget = (assetId: number): NoteTarget => ({
  draftKey: `asset:${assetId}`,
  post: (text, onSaved) => showPostPersonalNotes(assetId, text, onSaved),
});

const MIC =
  'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z';
const MIC_OUTLINE =
  'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm-1-9c0-.55.45-1 1-1s1 .45 1 1v6c0 .55-.45 1-1 1s-1-.45-1-1V5zm6 6c0 2.76-2.24 5-5 5s-5-2.24-5-5H5c0 3.53 2.61 6.43 6 6.92V21h2v-3.08c3.39-.49 6-3.39 6-6.92h-2z';

function useOrientation(): ScreenOrientation {
  const [orientation, setOrientation] = useState(() => platform().keyboard.orientation());
  useEffect(() => platform().keyboard.onOrientation(setOrientation), []);
  return orientation;
}

/** Dictation into `text`: each listening adds after what the field held when it began. */
function useDictation(text: Store<string>) {
  const [listening, setListening] = useState(false);
  // Each listening's number: results of an earlier one, or after the dialog closed, are dropped.
  const session = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      session.current += 1;
      // Closing the dialog ends a dictation that still runs.
      void platform()
        .speechToText.stop()
        .catch(() => undefined);
    };
  }, []);

  const stop = () => {
    session.current += 1;
    setListening(false);
    void platform()
      .speechToText.stop()
      .catch((error: unknown) => reportError(error, 'speech'));
  };

  const start = async () => {
    const speech = platform().speechToText;
    const available = await speech.initialize({
      onStatus: (status) => debugLog(`onStatus: ${status}`),
      onError: (error) => debugLog(`onError: ${error}`),
    });
    if (!shown.current) return;
    if (!available) {
      // No recogniser, or the microphone refused: nothing to show the member.
      debugLog('speech recognition not available');
      return;
    }
    const mine = ++session.current;
    const before = text.get();
    setListening(true);
    await speech.listen((result) => {
      if (session.current !== mine) return;
      text.set(withDictation(before, result.recognizedWords));
    });
  };

  const toggle = () => {
    if (listening) stop();
    else void start().catch((error: unknown) => reportError(error, 'speech'));
  };

  return { listening, toggle, stop };
}

interface AddNoteContentProps {
  form: AddNoteForm;
  text: Store<string>;
  onCancel: () => void;
  onSave: (censored: string) => void;
}

function AddNoteContent({ form, text, onCancel, onSave }: AddNoteContentProps) {
  const value = useStore(text);
  const orientation = useOrientation();
  const dictation = useDictation(text);
  const field = useRef<HTMLTextAreaElement>(null);
  const [saving, setSaving] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const landscape = orientation === 'landscape';

  useEffect(() => {
    const node = noteField.value;
    const mine = field.current;
    node.current = mine;
    return () => {
      if (node.current === mine) node.current = null;
      clearTimeout(pause.current);
      closeFullScreenEditor();
    };
  }, []);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    if (dictation.listening) dictation.stop();
    let censored: string;
    try {
      censored = await censor(text.get());
    } catch (error) {
      reportError(error, 'censor');
      setSaving(false);
      return;
    }
    text.set(censored);
    pause.current = setTimeout(() => onSave(censored), SAVE_PAUSE_MS);
  };

  const formClass = form === 'inList' ? s.addInList : landscape ? s.addLandscape : s.addPortrait;
  return (
    <div className={`${s.addNote} ${formClass}`}>
      <div className={s.addHead}>
        <h2 className={s.addTitle}>
          <span className={s.addTitleMain}>Add Notes</span>
          {form === 'lesson' ? null : (
            <span className={s.addTitleHint}> [You can manage your notes in Personal Notes manager]</span>
          )}
        </h2>
        <IconButton
          className={dictation.listening ? `${s.mic} ${s.glowing}` : s.mic}
          label="Dictate"
          aria-pressed={dictation.listening}
          onClick={dictation.toggle}
          icon={<PathIcon d={dictation.listening ? MIC : MIC_OUTLINE} size={24} />}
        />
      </div>
      <form className={landscape ? s.fieldBoxLandscape : s.fieldBoxPortrait} onSubmit={(e) => e.preventDefault()}>
        <textarea
          ref={field}
          className={s.noteField}
          aria-label="Notes"
          placeholder="Enter your notes here"
          rows={6}
          value={value}
          onChange={(e) => text.set(e.target.value)}
          onClick={(e) => {
            if (platform().keyboard.orientation() !== 'landscape') return;
            e.currentTarget.blur();
            void showFullScreenKeyboard(text);
          }}
        />
      </form>
      <div className={s.gap8} />
      <div className={s.addActions}>
        <ButtonBlueSmall label="Cancel" onPressed={onCancel} />
        <span className={s.flex} />
        <ButtonBlueSmall label="Save" onPressed={saving ? undefined : () => void save()} />
      </div>
    </div>
  );
}

/**
 * Opens the add-note dialog on `target`. Resolves once it is over: false after
 * "Cancel", true after the "Notes status" dialog of a save has closed, however
 * it closed.
 */
export async function openAddNoteDialog(target: NoteTarget, form: AddNoteForm): Promise<boolean> {
  const key = target.draftKey;
  const text = createStore(drafts.value.get(key) ?? '');
  const handle = openDialog<string>(
    (close) => (
      <AddNoteContent
        form={form}
        text={text}
        onCancel={() => {
          drafts.value.delete(key);
          close();
        }}
        onSave={(censored) => close(censored)}
      />
    ),
    { dismissible: false, label: 'Add Notes' },
  );
  const saved = await handle.closed;
  if (saved === undefined) return false;
  // Kept until the back end confirms it, so a save that fails, or whose answer
  // comes after its dialog closed, is not lost; a late success clears it.
  drafts.value.set(key, saved);
  const status = target.post(saved, (stored) => {
    if (stored && drafts.value.get(key) === saved) drafts.value.delete(key);
  });
  await status.closed;
  return true;
}

/** The asset page's form, when the asset has no notes yet. */
export function showAddNewNoteDialogue(assetId: number): Promise<boolean> {
  return openAddNoteDialog(assetTarget(assetId), 'assetPage');
}

/** The notes list's form; the list reloads once it resolves true. */
export function showAddNotesDialogueInside(assetId: number): Promise<boolean> {
  return openAddNoteDialog(assetTarget(assetId), 'inList');
}
