// The icons of the event pages, drawn inline in the text colour.
import { PathIcon } from '@/ui/shell_icons';

/**
 * Each key here becomes a member of EventIconName, so adding an icon takes one entry and no other
 * edit, while renaming or removing one makes the callers that still pass the old name fail to
 * compile.
 */
const paths = {
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z',
  place:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  fullScreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
} as const;

export type EventIconName = keyof typeof paths;

export function EventIcon({ name, size = 20 }: { name: EventIconName; size?: number }) {
  return <PathIcon d={paths[name]} size={size} />;
}
