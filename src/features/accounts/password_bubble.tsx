// The show-more text bubble of the sign-up page, anchored at the button that
// opens it. It is the platform's own popover (the HTML popover attribute): a
// tap outside or the back key closes it, and it costs the first chunk nothing,
// where Ionic's popover would pull its overlay code into every cold start.
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { getFixedSize } from '@/lib/text_scale';
import s from './password_bubble.module.css';

const WIDTH = 250;
const MARGIN = 8;

/** The button and its bubble: `text` in a 250 by 95 white box under the button, its right edges aligned. */
export function ShowMoreText({ text, className, children }: { text: string; className?: string; children: ReactNode }) {
  const id = useId();
  const [place, setPlace] = useState<{ top: number; left: number }>({ top: 0, left: 0 });
  return (
    <>
      <button
        type="button"
        className={className}
        popoverTarget={id}
        aria-haspopup="dialog"
        onClick={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          setPlace({ top: r.bottom, left: Math.max(MARGIN, r.right - WIDTH) });
        }}
      >
        {children}
      </button>
      <div
        id={id}
        popover="auto"
        role="dialog"
        aria-label="Password guidelines"
        className={`password-guidelines ${s.bubble}`}
        style={{ top: place.top, left: place.left }}
      >
        {/* The bubble's text ignores the member's text scale. */}
        <p className={s.text} style={{ fontSize: getFixedSize(15) }}>
          {text}
        </p>
      </div>
    </>
  );
}
