// The two tag editors of Edit Profile: the chips of a list, then one entry with
// a "+" at its end. The only delimiter is ","; the keyboard's done action adds
// the entry as it stands.
import type { KeyboardEvent } from 'react';
import { useState } from 'react';
import type { EntryOutcome } from './profile_rules';
import { entryDone, entryPlus, entryTyped } from './profile_rules';
import { IconButton } from '@/ui/icon_button';
import s from './edit_profile_page.module.css';

export interface ChipProps {
  text: string;
  index: number;
  onDelete: (index: number) => void;
}

/** One chip: its text and a close icon that deletes it by its index. */
export function _Chip({ text, index, onDelete }: ChipProps) {
  return (
    <li className={s.chip}>
      <span className={s.chipText}>{text}</span>
      <IconButton
        icon="close"
        size={18}
        className={s.chipClose}
        label={text === '' ? 'Remove empty entry' : `Remove ${text}`}
        onClick={() => onDelete(index)}
      />
    </li>
  );
}

export interface TagEditorProps {
  /** The accessible name of the list and of its "+" ("Current Skills"). */
  label: string;
  hint: string;
  entries: readonly string[];
  onAdd: (entry: string) => void;
  onDelete: (index: number) => void;
}

export function TagEditor({ label, hint, entries, onAdd, onDelete }: TagEditorProps) {
  const [entry, setEntry] = useState('');

  const take = ({ add, entry: next }: EntryOutcome) => {
    if (add !== undefined) onAdd(add);
    setEntry(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    take(entryDone(entry));
  };

  return (
    <div className={s.tagEditor}>
      {entries.length === 0 ? null : (
        <ul className={s.chips} aria-label={label}>
          {entries.map((text, index) => (
            // Entries may repeat: the index is their identity, as deletion goes by index.
            <_Chip key={index} text={text} index={index} onDelete={onDelete} />
          ))}
        </ul>
      )}
      <div className={s.entryRow}>
        <input
          type="text"
          enterKeyHint="done"
          className={s.entry}
          aria-label={hint}
          placeholder={hint}
          value={entry}
          onChange={(event) => take(entryTyped(event.target.value))}
          onKeyDown={keyDown}
        />
        <button type="button" className={s.plus} aria-label={`Add to ${label}`} onClick={() => take(entryPlus(entry))}>
          +
        </button>
      </div>
    </div>
  );
}
