// The dialogs of a background upload and the ports the app gives a job: the
// dialog host, the uploader, the files, the download folder, the way back to
// the asset library and the progress strip.
import type { ReactNode } from 'react';
import { openDialog } from '@/core/dialog_host';
import { getUserServices } from '@/core/locator';
import { navigator } from '@/core/navigation/navigation';
import { MainPage } from '@/core/routes';
import { holdFiles } from '@/lib/file_holds';
import { GetFolderPath } from '@/models/folder_class_for_downloads';
import { platform } from '@/platform';
import { cancelTimer } from '@/session/logout';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { showWait } from '@/ui/wait_dialog';
import type { UploadDialogs, UploadPorts } from './upload_assets';
import { showStrip } from './upload_strip';
import type { FailureDialog } from './upload_rules';
import s from './upload_dialogs.module.css';

export const IN_PROGRESS_TEXT =
  'Asset upload in progress. You will be notified when the asset upload is successfully completed.';
export const REUPLOAD_LINES = [
  'Asset could not be uploaded.',
  'Please check your internet connection.',
  'You might want to use a different file.',
] as const;
export const REFRESH_NOTE = '[Please refresh the page if your asset is not immediately displayed]';

export const successText = (isDraft: boolean): string =>
  isDraft ? 'Asset saved successfully.' : 'Asset submitted successfully.';

/** The three lines of "Re-Upload". */
export function ReUploadLines() {
  return (
    <p className={s.lines}>
      {REUPLOAD_LINES.map((line, i) => (
        <span key={line}>
          {i > 0 ? <br /> : null}
          {line}
        </span>
      ))}
    </p>
  );
}

function notice(title: string, body: ReactNode): void {
  openDialog<void>(
    (close) => (
      <DialogLayout title={title} actions={<DialogButton label="Ok" onPress={() => close()} />}>
        {body}
      </DialogLayout>
    ),
    { dismissible: true, label: title },
  );
}

/** The upload dialogs on the app's one dialog host, each closed by its own handle. */
export const uploadDialogs: UploadDialogs = {
  pleaseWait: () => showWait('Please wait'),
  inProgress: () =>
    openDialog<'ok'>(
      (close) => (
        <DialogLayout title="In progress" actions={<DialogButton label="Ok" onPress={() => close('ok')} />}>
          <p className={s.lines}>{IN_PROGRESS_TEXT}</p>
        </DialogLayout>
      ),
      { dismissible: true, label: 'In progress' },
    ),
  failure(dialog: FailureDialog) {
    if (dialog.dialog === 'Rename') notice('Rename', <p className={s.lines}>{dialog.message}</p>);
    else notice('Re-Upload', <ReUploadLines />);
  },
  success(isDraft: boolean) {
    notice(
      'Upload',
      <>
        <p className={s.lines}>{successText(isDraft)}</p>
        <p className={`${s.lines} ${s.note}`}>{REFRESH_NOTE}</p>
      </>,
    );
  },
};

/** The main page at the Workspace tab's asset library, in place of every open page. */
export function leaveToAssetLibrary(): void {
  cancelTimer();
  navigator.replaceAll(MainPage, { isNavigated: true, tabIndex: 1, subTabIndex: 1 });
}

/** The app's ports of a job. */
export function appUploadPorts(): UploadPorts {
  const device = platform();
  return {
    services: getUserServices,
    uploader: device.uploader,
    files: device.files,
    createFolderInDownloads: () => GetFolderPath.createFolderInDownloads(),
    dialogs: uploadDialogs,
    leaveToLibrary: leaveToAssetLibrary,
    holdFiles,
    // The uploader sends from the web view on every build and shows no
    // notification of its own, so the strip stands in for one everywhere.
    showStrip,
  };
}
