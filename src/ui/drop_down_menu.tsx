// The drop-down menu button of the list headers: its face shows the current
// entry (cut with an ellipsis) beside a divider and an up and a down arrow;
// opened, it lists the entries in a box that scrolls, the current one on a
// light ground, and a pick closes it.
import { useEffect, useId, useRef, useState } from 'react';
import s from './drop_down_menu.module.css';

export interface DropDownMenuButtonProps {
  /** The accessible name of the menu ("Category", "File Type"). */
  label: string;
  entries: readonly string[];
  current: string;
  onPick: (entry: string) => void;
  /** The open menu's own box (its height), where a list sets one. */
  menuClassName?: string;
  /**
   * "field" draws the face as a form's field: a light grey box with one drop-down arrow,
   * the current entry in grey while it is only the hint (`hint`), as a list header does not.
   */
  look?: 'header' | 'field';
  hint?: boolean;
  /** Grey lines between the open menu's entries. */
  separated?: boolean;
}

const arrowUp = 'M7 14l5-5 5 5z';
const arrowDown = 'M7 10l5 5 5-5z';

function Arrow({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="14" aria-hidden="true" focusable="false" className={s.arrow}>
      <path fill="currentColor" d={d} />
    </svg>
  );
}

export function DropDownMenuButton({
  label,
  entries,
  current,
  onPick,
  menuClassName,
  look = 'header',
  hint = false,
  separated = false,
}: DropDownMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    // A tap anywhere else closes the menu without a pick.
    const away = (event: PointerEvent) => {
      if (!host.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    host.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);

  const pick = (entry: string) => {
    setOpen(false);
    onPick(entry);
  };

  return (
    <div ref={host} className={`app-drop-down ${s.host}`}>
      <button
        type="button"
        className={[s.face, look === 'field' ? s.fieldFace : undefined, hint ? s.hint : undefined]
          .filter(Boolean)
          .join(' ')}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`${label}: ${current}`}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={s.current}>{current}</span>
        {look === 'field' ? (
          <span className={s.arrows}>
            <Arrow d={arrowDown} />
          </span>
        ) : (
          <>
            <span aria-hidden="true" className={s.divider} />
            <span className={s.arrows}>
              <Arrow d={arrowUp} />
              <Arrow d={arrowDown} />
            </span>
          </>
        )}
      </button>
      {open ? (
        <ul
          id={listId}
          role="listbox"
          aria-label={label}
          className={[s.menu, separated ? s.separated : undefined, menuClassName].filter(Boolean).join(' ')}
          onKeyDown={(e) => {
            if (e.key === 'Escape') setOpen(false);
          }}
        >
          {entries.map((entry, i) => (
            <li
              key={`${i}.${entry}`}
              role="option"
              aria-selected={entry === current}
              tabIndex={0}
              className={entry === current ? `${s.entry} ${s.entryCurrent}` : s.entry}
              onClick={() => pick(entry)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  pick(entry);
                }
              }}
            >
              {entry}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
