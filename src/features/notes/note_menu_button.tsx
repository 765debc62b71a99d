// A note row's menu: three dots that open "Edit" and "Delete"; a pick, Escape,
// a tap elsewhere or a scroll closes it. The menu is placed on the screen, under
// the dots, so that a scrolling card around the button does not cut it off.
import { useEffect, useId, useRef, useState } from 'react';
import { editDeleteMenuItems } from './note_menu';
import type { NoteMenuValue } from './note_menu';
import s from './notes.module.css';
import { IconButton } from '@/ui/icon_button';
import { Icon } from '@/ui/icons';

/**
 * Keeps one piece of state, the place of the menu, which also tells whether it is open: undefined
 * means closed. The dots measure the host and set the place; while it is set, an effect listens on
 * the document for presses and scrolls outside the host, and these, Escape and a pick clear it.
 * The picked value goes to `onPick`, and the caller does the work.
 */
export function NoteMenuButton({ label, onPick }: { label: string; onPick: (value: NoteMenuValue) => void }) {
  const [place, setPlace] = useState<{ top: number; right: number } | undefined>(undefined);
  const open = place !== undefined;
  const host = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const close = () => setPlace(undefined);

  useEffect(() => {
    if (!open) return undefined;
    const away = (event: PointerEvent) => {
      // A press on the dots counts as inside. If it closed the menu here, the click that follows
      // would find it closed and open it again.
      if (!host.current?.contains(event.target as Node)) setPlace(undefined);
    };
    const scrolled = (event: Event) => {
      if (!host.current?.contains(event.target as Node)) setPlace(undefined);
    };
    document.addEventListener('pointerdown', away);
    // Scroll events of inner elements do not bubble, so the document hears a scrolling card only
    // in the capture phase. The removal below must pass the same flag.
    document.addEventListener('scroll', scrolled, true);
    // With the focus on the first item, Escape reaches the list's key handler.
    host.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      document.removeEventListener('pointerdown', away);
      document.removeEventListener('scroll', scrolled, true);
    };
  }, [open]);

  const toggle = () => {
    if (open) return close();
    const box = host.current?.getBoundingClientRect();
    // `right` counts from the window's right edge: in a window 400 wide, a host ending at 380
    // gives 20.
    setPlace({ top: box?.bottom ?? 0, right: window.innerWidth - (box?.right ?? window.innerWidth) });
  };

  return (
    <div ref={host} className={s.menuHost}>
      <IconButton
        label={label}
        icon="more"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={toggle}
      />
      {open ? (
        <ul
          id={menuId}
          role="menu"
          aria-label={label}
          className={s.menu}
          style={place}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            // Handlers further up must not see this Escape, which is meant for the menu alone.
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
                <Icon name={item.value} size={20} />
                <span>{item.label}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
