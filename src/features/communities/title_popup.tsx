// The page title's popup: the whole title, in a box as wide as it needs up to
// 0.8 of the screen, under the title. A tap anywhere closes it.
import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import { getFixedSize } from '@/lib/text_scale';
import { platform } from '@/platform';
import { titlePopupSize } from './community_access_rules';
import s from './title_popup.module.css';

/**
 * Measures a title, places a box of that size under the anchor element and draws it over a
 * backdrop until a click clears it. The hook holds the state; its caller attaches `anchor` to a
 * button and hands the whole object to the component, which draws nothing while `shown` is
 * undefined. Size and position are taken once, when `show` runs, so an open box does not follow
 * later layout changes.
 */
interface Shown {
  text: string;
  fontSize: number;
  width: number;
  height: number;
  top: number;
  left: number;
}

export interface TitlePopupState {
  anchor: RefObject<HTMLButtonElement | null>;
  shown: Shown | undefined;
  show(text: string): void;
  close(): void;
}

export function useTitlePopup(): TitlePopupState {
  const anchor = useRef<HTMLButtonElement>(null);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  return {
    anchor,
    shown,
    show(text: string) {
      const fontSize = getFixedSize(15);
      const measured = platform().textMeasure.measure(text, { fontSize, fontWeight: 400 });
      const size = titlePopupSize(measured, window.innerWidth);
      const box = anchor.current?.getBoundingClientRect();
      // The right edge is kept first, then the left: in a window 400 wide, a box 320 wide anchored
      // at 120 moves to min(120, 80) = 80.
      const left = Math.max(0, Math.min(box?.left ?? 0, window.innerWidth - size.width));
      setShown({ text, fontSize, ...size, top: box?.bottom ?? 0, left });
    },
    close: () => setShown(undefined),
  };
}

export function TitlePopup({ popup }: { popup: TitlePopupState }) {
  const shown = popup.shown;
  if (shown === undefined) return null;
  return (
    <div slot="fixed" className={s.backdrop} onClick={popup.close}>
      <div
        role="note"
        className={`app-title-popup ${s.popup}`}
        style={{
          top: shown.top,
          left: shown.left,
          width: shown.width,
          height: shown.height,
          fontSize: shown.fontSize,
        }}
      >
        {shown.text}
      </div>
    </div>
  );
}
