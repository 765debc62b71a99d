// Files for a comment: the attachment sheet with its one entry, the device's
// chooser behind it, the checks a picked file must pass and their notices, and
// the row of picked files. The composer and the comment editor share them; each
// passes its own list of extensions and its own size rule.
import { openDialog } from '@/core/dialog_host';
import { platform } from '@/platform';
import { DialogLayout, showResultDialog } from '@/ui/common_used';
import { DialogButton } from '@/ui/common_used';
import { COMPOSER_EXTENSIONS, EDIT_EXTENSIONS, checkPick } from './comment_rules';
import s from './comment_files.module.css';
import { IconButton } from '@/ui/icon_button';
import { chooseFromSheet } from '@/ui/sheet_menu';

/** A file picked for the next comment: where the app's copy is, the file's own name, and its label. */
export interface PickedCommentFile {
  path: string;
  name: string;
  label: string;
}

export function showAlertMoreThenFiveMB() {
  return showResultDialog('Less then 5 MB', 'Uploaded file size is more than 5 MB. Please upload files of size 5 MB.');
}

export function showReuploadNotice() {
  return openDialog<void>(
    (close) => (
      <DialogLayout title="Re-upload" actions={<DialogButton label="Ok" onPress={() => close()} />}>
        <p className={s.line}>File could not be uploaded.</p>
        <p className={s.line}>Please check your internet connection.</p>
        <p className={s.line}>You might want to use a different file.</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Re-upload' },
  );
}

/**
 * One pick from the device: null when it was cancelled, failed or refused (its
 * notice shown), else the file with its label.
 */
export async function pickCommentFile(where: 'composer' | 'edit'): Promise<PickedCommentFile | null> {
  let picked;
  try {
    picked = await platform().pickers.pickFile({
      extensions: where === 'composer' ? COMPOSER_EXTENSIONS : EDIT_EXTENSIONS,
      // Any other type is refused here, with the "Re-upload" notice.
      anyType: true,
    });
  } catch {
    // A chooser that failed is treated as one the member closed.
    return null;
  }
  if (picked === null) return null;
  const check = checkPick(picked.name, picked.size, where);
  if (!check.taken) {
    await (check.notice === 'size' ? showAlertMoreThenFiveMB() : showReuploadNotice()).closed;
    return null;
  }
  return { path: picked.path, name: picked.name, label: check.label };
}

/**
 * The attachment sheet: "Add Attachment" over "Select File from Device". It
 * stays open after a cancel or a refused file, and closes with the file taken.
 */
export function openAttachmentSheet(where: 'composer' | 'edit'): Promise<PickedCommentFile | undefined> {
  return chooseFromSheet(
    'Add Attachment',
    [{ label: 'Select File from Device', pick: async () => (await pickCommentFile(where)) ?? undefined }],
    { className: 'app-attachment-sheet' },
  ).closed;
}

/** The sideways row of picked files: "1. Image Selected" with its remove button; a tap previews the file. */
export function PickedFilesRow({
  files,
  onRemove,
  onShow,
}: {
  files: readonly PickedCommentFile[];
  onRemove: (index: number) => void;
  onShow: (file: PickedCommentFile) => void;
}) {
  if (files.length === 0) return null;
  return (
    <div className={`app-picked-files ${s.row}`} role="list" aria-label="Picked files">
      {files.map((file, index) => (
        <div key={`${index}-${file.path}`} role="listitem" className={s.card}>
          <button type="button" className={s.cardLabel} onClick={() => onShow(file)}>
            {`${index + 1}. ${file.label}`}
          </button>
          <IconButton
            label={`Remove ${index + 1}. ${file.label}`}
            icon="close"
            size={18}
            className={s.remove}
            onClick={() => onRemove(index)}
          />
        </div>
      ))}
    </div>
  );
}
