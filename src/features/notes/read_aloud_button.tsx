// The speaker of a note row: pressed, and pulsing, while the note is read aloud.
import { IconButton } from '@/ui/icon_button';
import s from './read_aloud_button.module.css';

export function ReadAloudButton({ reading, onRead }: { reading: boolean; onRead: () => void }) {
  return (
    <IconButton
      label="Read aloud"
      icon="volumeUp"
      className={reading ? s.reading : undefined}
      aria-pressed={reading}
      onClick={onRead}
    />
  );
}
