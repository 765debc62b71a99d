// A note row's menu: three dots that open "Edit" and "Delete"; a pick, Escape,
// a tap elsewhere or a scroll closes it. The menu is placed on the screen, under
// the dots, so that a scrolling card around the button does not cut it off.
import { useEffect, useId, useRef, useState } from 'react';
import { editDeleteMenuItems } from './note_menu';
import type { NoteMenuValue } from './note_menu';
import s from './notes.module.css';
import { PathIcon } from '@/ui/icons';

const DOTS =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';
const ICONS: Record<NoteMenuValue, string> = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
};

export function NoteMenuButton({ label, onPick }: { label: string; onPick: (value: NoteMenuValue) => void }) {
  // One value holds both the open state and the position: undefined means closed, anything else is
  // passed as the menu's style, in pixels from the window's top and right edges.
  const [place, setPlace] = useState<{ top: number; right: number } | undefined>(undefined);
  const open = place !== undefined;
  const host = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const close = () => setPlace(undefined);

  useEffect(() => {
    if (!open) return undefined;
    // A press on the dots counts as inside, so it is left to toggle. If it closed the menu here,
    // the click that follows would find it closed and open it again.
    const away = (event: PointerEvent) => {
      if (!host.current?.contains(event.target as Node)) setPlace(undefined);
    };
    const scrolled = (event: Event) => {
      if (!host.current?.contains(event.target as Node)) setPlace(undefined);
    };
    document.addEventListener('pointerdown', away);
    // Scroll events of an inner element do not bubble, so only the capture phase lets the document
    // hear a card scrolling. The menu keeps its place on the screen and would otherwise stay
    // behind while its row moves away.
    document.addEventListener('scroll', scrolled, true);
    // With focus on the first item, key presses reach the list's own Escape handler.
    host.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      document.removeEventListener('pointerdown', away);
      document.removeEventListener('scroll', scrolled, true);
    };
  }, [open]);

  const toggle = () => {
    if (open) return close();
    const box = host.current?.getBoundingClientRect();
    // The distance is counted from the right edge: in a window 400 wide, dots ending at 380 give
    // 20. Without a box both values fall back to 0.
    setPlace({ top: box?.bottom ?? 0, right: window.innerWidth - (box?.right ?? window.innerWidth) });
  };

  return (
    <div ref={host} className={s.menuHost}>
      <button
        type="button"
        className={s.iconButton}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={toggle}
      >
        <PathIcon d={DOTS} />
      </button>
      {open ? (
        <ul
          id={menuId}
          role="menu"
          aria-label={label}
          className={s.menu}
          style={place}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            // Escape closes just this menu; React handlers further up do not see the key.
            e.stopPropagation();
            close();
          }}
        >
          {editDeleteMenuItems.map((item) => (
            <li key={item.value} role="none">
              <button
                type="button"
                role="menuitem"
                className={s.menuItem}
                onClick={() => {
                  close();
                  onPick(item.value);
                }}
              >
                <PathIcon d={ICONS[item.value]} size={20} />
                <span>{item.label}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
