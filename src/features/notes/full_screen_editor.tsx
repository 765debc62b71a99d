// The full-screen note editor: on a screen in landscape the note is typed here,
// in the same text as the add-note dialog's field. It closes when the keyboard
// hides (the asset page's watch), when the screen turns to portrait, or by "Done".
import { useEffect, useRef } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { Store } from '@/lib/store';
import { platform } from '@/platform';
import { useStore } from '@/ui/use_store';
import { closeFullScreenEditor, fullScreenEditor } from './note_keyboard';
import s from './notes.module.css';

function FullScreenEditor({ text }: { text: Store<string> }) {
  const value = useStore(text);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    field.current?.focus();
    return platform().keyboard.onOrientation((turned) => {
      if (turned === 'portrait') closeFullScreenEditor();
    });
  }, []);

  return (
    <div className={s.editorPage}>
      <textarea
        ref={field}
        className={s.editorField}
        aria-label="Notes"
        value={value}
        onChange={(e) => text.set(e.target.value)}
      />
      <button
        type="button"
        className={s.done}
        onClick={() => {
          // Hiding the keyboard closes the editor on a device; where no keyboard
          // shows (a browser with a real one) it would stay open: close it here.
          field.current?.blur();
          closeFullScreenEditor();
        }}
      >
        Done
      </button>
    </div>
  );
}

/** Opens the editor on `text` over everything; resolves when it has closed. */
export function showFullScreenKeyboard(text: Store<string>): Promise<void> {
  closeFullScreenEditor();
  const handle = openDialog<void>(() => <FullScreenEditor text={text} />, {
    placement: 'screen',
    label: 'Edit your note',
    // A back action leaves the entry as "Done" does, the typed text kept.
    onBack: closeFullScreenEditor,
  });
  fullScreenEditor.value = { handle, keyboardShown: false };
  return handle.closed.then(() => {
    if (fullScreenEditor.value?.handle === handle) fullScreenEditor.value = undefined;
  });
}
