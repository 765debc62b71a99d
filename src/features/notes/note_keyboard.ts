// What the asset page's keyboard watch and the add-note dialog share: the note
// field that has the focus, and the full-screen editor while it is open.
import { useEffect } from 'react';
import type { DialogHandle } from '@/core/dialog_host';
import { processState } from '@/lib/process_state';
import { platform } from '@/platform';

interface OpenEditor {
  handle: DialogHandle<void>;
  /** Whether the keyboard has shown since the editor opened: the hiding that came before it closes nothing. */
  keyboardShown: boolean;
}

/** The add-note dialog's field (`inputNode`), while a dialog shows it. */
export const noteField = processState<{ current: HTMLTextAreaElement | null }>('process', () => ({ current: null }));

/** The open full-screen editor (`fullScreenKeyboardOpen` and its handle); undefined while none is open. */
export const fullScreenEditor = processState<OpenEditor | undefined>('process', undefined);

export function closeFullScreenEditor(): void {
  const editor = fullScreenEditor.value;
  fullScreenEditor.value = undefined;
  editor?.handle.close();
}

/**
 * The asset page's watch of the on-screen keyboard: in landscape the note field
 * gives up the focus (the editor takes the typing); the editor closes when the
 * keyboard hides or the screen is in portrait. It ends with the page.
 */
export function useNoteKeyboard(): void {
  useEffect(() => {
    // Opening the page clears what an earlier page left.
    fullScreenEditor.value = undefined;
    const device = platform().keyboard;
    return device.onVisibility((visible) => {
      const landscape = device.orientation() === 'landscape';
      const field = noteField.value.current;
      if (landscape && field !== null && document.activeElement === field) field.blur();
      const editor = fullScreenEditor.value;
      if (editor === undefined) return;
      if (visible) editor.keyboardShown = true;
      if (!landscape || (!visible && editor.keyboardShown)) closeFullScreenEditor();
    });
  }, []);
}
