// The picture sheet: a sheet from the bottom with its grey title and the two sources.
import type { DialogHandle } from '@/core/dialog_host';
import type { ImageSource } from '@/platform';
import { chooseFromSheet } from '@/ui/sheet_menu';

export const PICTURE_SHEET_TITLE = 'Add Profile Picture';

const SOURCES: { source: ImageSource; text: string }[] = [
  { source: 'gallery', text: 'Select Photo from Gallery' },
  { source: 'camera', text: 'Take New Photo' },
];

/**
 * Opens the sheet. `pick` resolves with whether a picture was picked: the sheet
 * closes then, and stays open on a cancel or a failure. A tap outside closes it.
 */
export function openPictureSheet(pick: (source: ImageSource) => Promise<boolean>): DialogHandle<true> {
  return chooseFromSheet(
    PICTURE_SHEET_TITLE,
    SOURCES.map(({ source, text }) => ({
      label: text,
      pick: async () => ((await pick(source)) ? (true as const) : undefined),
    })),
  );
}
