// The "Add Attachment" sheet: the five ways of choosing the asset's file, and
// "Draw a Sketch", shown greyed. A choice closes the sheet; a cancel leaves it.
import type { DialogHandle } from '@/core/dialog_host';
import type { Store } from '@/lib/store';
import { chooseFromSheet } from '@/ui/sheet_menu';
import type { SheetEntry } from './use_asset_form';

const ENTRIES: readonly [SheetEntry, string][] = [
  ['galleryPhoto', 'Select Photo from Gallery'],
  ['galleryVideo', 'Select Video from Gallery'],
  ['cameraPhoto', 'Take New Photo'],
  ['cameraVideo', 'Take New Video'],
  ['deviceFile', 'File from Device'],
];

export function openAttachmentSheet(
  busy: Store<boolean>,
  choose: (entry: SheetEntry) => Promise<boolean>,
): DialogHandle<true> {
  return chooseFromSheet<true>(
    'Add Attachment',
    [
      ...ENTRIES.map(([entry, label]) => ({
        label,
        pick: async () => ((await choose(entry)) ? (true as const) : undefined),
      })),
      // Shown, and does nothing.
      { label: 'Draw a Sketch' },
    ],
    { busy },
  );
}
