// "Upload Resume": a PDF from the device, sent to the document-parsing service
// behind the "Extracting skills" wait, whose skills are appended to the chips.
import { useCallback, useEffect, useRef } from 'react';
import type { DialogHandle } from '@/core/dialog_host';
import { settle } from '@/data/call';
import { useLatest, useOpen } from '@/core/lifecycle';
import { debugLog } from '@/lib/debug_log';
import { settings } from '@/lib/settings';
import { APIResponse } from '@/models/api_response';
import { platform } from '@/platform';
import { showResultDialog } from '@/ui/common_used';
import { showWait } from '@/ui/wait_dialog';

export const EXTRACTING_TITLE = 'Extracting skills';
export const RESUME_FAILED_TITLE = 'Failed';

export function resumeFailedText(): string {
  return `Something went wrong with the uploaded PDF format. Please contact support (${settings.supportEmail}).`;
}

/**
 * `upload()` runs the whole road. Closing the page ends an open chooser as a
 * cancel and closes the wait; an answer that comes later closes nothing else
 * and adds nothing. An answer after the member dismissed the wait is still
 * shown while the page is.
 */
export function useResumeSkills(onSkills: (skills: string[]) => void): { upload(): Promise<void> } {
  const open = useOpen();
  const latest = useLatest(onSkills);
  const pick = useRef<AbortController | undefined>(undefined);
  const wait = useRef<DialogHandle<void> | undefined>(undefined);

  useEffect(
    () => () => {
      pick.current?.abort();
      wait.current?.close();
    },
    [],
  );

  const upload = useCallback(async () => {
    const controller = new AbortController();
    pick.current = controller;
    let file;
    try {
      file = await platform().pickers.pickFile({ extensions: ['pdf'], signal: controller.signal });
    } catch (error) {
      // A refused permission or an unreadable file: as if nothing was picked.
      debugLog('The file chooser failed', error);
      return;
    }
    if (!file || !open.current) return;
    const path = file.path;

    const handle = showWait(EXTRACTING_TITLE, { dismissible: true, note: 'Please wait' });
    wait.current = handle;
    const outcome = await settle((api) =>
      api.extractSkillsA(path).catch((error: unknown) => {
        // Unreachable, or an answer without its skills: told apart from a refusal in the log only.
        debugLog('The document-parsing service gave no answer', error);
        return APIResponse.failure<string[]>('');
      }),
    );
    handle.close();
    if (!open.current) return;
    if (!outcome.ok) {
      debugLog('The document-parsing service refused the résumé', outcome.message);
      showResultDialog(RESUME_FAILED_TITLE, resumeFailedText());
      return;
    }
    latest.current(outcome.data ?? []);
  }, [latest, open]);

  return { upload };
}
