// The picture sheet: a sheet from the bottom with its grey title and the two
// sources. It is the app's dialog host in its sheet placement rather than
// Ionic's action sheet, whose helpers would grow the first chunk past its budget.
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import type { ImageSource } from '@/platform';
import s from './edit_profile_page.module.css';

export const PICTURE_SHEET_TITLE = 'Add Profile Picture';

const SOURCES: { source: ImageSource; text: string }[] = [
  { source: 'gallery', text: 'Select Photo from Gallery' },
  { source: 'camera', text: 'Take New Photo' },
];

/**
 * Opens the sheet. `pick` resolves with whether a picture was picked: the sheet
 * closes then, and stays open on a cancel or a failure. A tap outside closes it.
 */
export function openPictureSheet(pick: (source: ImageSource) => Promise<boolean>): DialogHandle<void> {
  const handle: DialogHandle<void> = openDialog<void>(
    () => (
      <div className={s.sheet}>
        <div className={s.sheetTitle}>{PICTURE_SHEET_TITLE}</div>
        {SOURCES.map(({ source, text }) => (
          <button
            key={source}
            type="button"
            className={s.sheetEntry}
            onClick={() => void pick(source).then((picked) => picked && handle.close())}
          >
            {text}
          </button>
        ))}
      </div>
    ),
    { dismissible: true, label: PICTURE_SHEET_TITLE, placement: 'sheet' },
  );
  return handle;
}
