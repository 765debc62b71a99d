// A menu that opens as a popover at its own button: a list of entries, each
// picked by a tap or Enter, moved through with the arrow keys. Escape, the back
// button and a tap outside close it without a pick; the focus goes back to the
// button, and only then does the picked entry run, so that whatever it opens
// (a question, a page) hands the focus back to the button as well.
import type { ReactNode } from 'react';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import s from './popup_menu.module.css';

export interface PopupMenuEntry {
  label: string;
  onSelect: () => void;
  /** Drawn in the warning colour: the entry removes or leaves something. */
  destructive?: boolean;
  /** Shown, but neither picked nor reached by the arrow keys. */
  disabled?: boolean;
}

export interface PopupMenuProps {
  /** The accessible name of the button and of its menu. */
  label: string;
  /** Read when the menu opens; none at all opens an empty menu. */
  entries: readonly PopupMenuEntry[];
  /** The button's own look (its place on the card, its size). */
  className?: string;
  /** The button's face, an icon as a rule. */
  children: ReactNode;
}

interface Pick {
  entry: PopupMenuEntry;
}

export function PopupMenu({ label, entries, className, children }: PopupMenuProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<Pick | undefined>(undefined);
  const menuId = useId();

  useEffect(() => {
    if (picked === undefined) return;
    setPicked(undefined);
    picked.entry.onSelect();
  }, [picked]);

  const show = () => {
    const anchor = button.current;
    if (!anchor || open) return;
    const shown = [...entries];
    setOpen(true);
    const menu = openDialog<number>((close) => <MenuList id={menuId} label={label} entries={shown} onPick={close} />, {
      dismissible: true,
      label,
      anchor,
    });
    void menu.closed.then((index) => {
      setOpen(false);
      const entry = index === undefined ? undefined : shown[index];
      if (entry !== undefined) setPicked({ entry });
    });
  };

  return (
    <button
      ref={button}
      type="button"
      className={className === undefined ? `app-popup-menu-button ${s.button}` : `app-popup-menu-button ${className}`}
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={open}
      aria-controls={open ? menuId : undefined}
      onClick={show}
    >
      {children}
    </button>
  );
}

/** The index of the entry that ArrowDown, ArrowUp, Home or End moves to, skipping disabled ones. */
export function nextMenuEntry(
  disabled: readonly boolean[],
  current: number,
  key: 'ArrowDown' | 'ArrowUp' | 'Home' | 'End',
): number {
  const count = disabled.length;
  const enabled = (i: number) => !disabled[i];
  const walk = (from: number, step: number) => {
    for (let n = 0, i = from; n < count; n++, i = (i + step + count) % count) if (enabled(i)) return i;
    return -1;
  };
  if (count === 0) return -1;
  if (key === 'Home') return walk(0, 1);
  if (key === 'End') return walk(count - 1, -1);
  const step = key === 'ArrowDown' ? 1 : -1;
  const start = current < 0 ? (step > 0 ? 0 : count - 1) : (current + step + count) % count;
  return walk(start, step);
}

const MOVES = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

function MenuList({
  id,
  label,
  entries,
  onPick,
}: {
  id: string;
  label: string;
  entries: readonly PopupMenuEntry[];
  onPick: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const items = () => [...(list.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
  const disabled = entries.map((e) => e.disabled === true);

  // The first entry that can be picked takes the focus as the menu opens.
  useLayoutEffect(() => {
    const first = nextMenuEntry(disabled, -1, 'Home');
    if (first >= 0) items()[first]?.focus({ preventScroll: true });
    // Once, when the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={list}
      id={id}
      role="menu"
      aria-label={label}
      className={`app-popup-menu ${s.menu}`}
      onKeyDown={(event) => {
        if (!MOVES.has(event.key)) return;
        event.preventDefault();
        const current = items().findIndex((item) => item === document.activeElement);
        const next = nextMenuEntry(disabled, current, event.key as 'ArrowDown');
        if (next >= 0) items()[next]?.focus();
      }}
    >
      {entries.map((entry, index) => (
        <button
          key={`${index}.${entry.label}`}
          type="button"
          role="menuitem"
          disabled={entry.disabled}
          className={entry.destructive ? `${s.entry} ${s.destructive}` : s.entry}
          onClick={() => onPick(index)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}
