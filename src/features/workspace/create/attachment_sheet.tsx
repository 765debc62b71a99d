// The "Add Attachment" sheet: the five ways of choosing the asset's file, and
// "Draw a Sketch", shown greyed. A choice closes the sheet; a cancel leaves it.
import { IonSpinner } from '@ionic/react';
import { openDialog } from '@/app/dialog_host';
import type { DialogHandle } from '@/app/dialog_host';
import type { Store } from '@/lib/store';
import { useStore } from '@/ui/use_store';
import type { SheetEntry } from './use_asset_form';
import s from './create_assets_page.module.css';

const ENTRIES: readonly [SheetEntry, string][] = [
  ['galleryPhoto', 'Select Photo from Gallery'],
  ['galleryVideo', 'Select Video from Gallery'],
  ['cameraPhoto', 'Take New Photo'],
  ['cameraVideo', 'Take New Video'],
  ['deviceFile', 'File from Device'],
];

function Sheet({
  busy,
  choose,
  close,
}: {
  busy: Store<boolean>;
  choose: (entry: SheetEntry) => Promise<boolean>;
  close: () => void;
}) {
  const spinning = useStore(busy);
  return (
    <div className={s.sheet}>
      <h2 className={s.sheetTitle}>
        Add Attachment
        {spinning ? <IonSpinner className={s.sheetSpinner} aria-label="Working" /> : null}
      </h2>
      <ul className={s.sheetList}>
        {ENTRIES.map(([entry, label]) => (
          <li key={entry}>
            <button
              type="button"
              className={s.sheetEntry}
              onClick={() => {
                void choose(entry).then((taken) => taken && close());
              }}
            >
              {label}
            </button>
          </li>
        ))}
        <li>
          <button type="button" className={`${s.sheetEntry} ${s.greyed}`} aria-disabled="true">
            Draw a Sketch
          </button>
        </li>
      </ul>
    </div>
  );
}

export function openAttachmentSheet(
  busy: Store<boolean>,
  choose: (entry: SheetEntry) => Promise<boolean>,
): DialogHandle<void> {
  return openDialog<void>((close) => <Sheet busy={busy} choose={choose} close={() => close()} />, {
    dismissible: true,
    label: 'Add Attachment',
    placement: 'sheet',
  });
}
