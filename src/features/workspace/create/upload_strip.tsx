// The strip of running uploads: each upload's tag and progress, where the
// device shows no notification of its own. It lives in its own small root
// outside the pages, so it stays while the member moves between screens, and
// it shows nothing once no upload runs.
//
// It never lies over a control: while it shows, the top page makes room for
// it. On a page with a bottom bar the bar's footer grows by the strip's height
// and the strip stands in that room, just above the bar; on a page without one
// the page ends above the strip.
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { processState } from '@/lib/process_state';
import { useStore } from '@/ui/use_store';
import { uploadJobs } from './upload_jobs';
import s from './upload_dialogs.module.css';

/** Set on the root element while the strip shows; the pages' room is drawn from it. */
const SHOWN_CLASS = 'app-upload-strip-shown';
const HEIGHT_VARIABLE = '--app-upload-strip-height';

/** The footer of the page on top, where it has one. */
function topFooter(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  return top?.querySelector<HTMLElement>(':scope > ion-footer') ?? undefined;
}

/**
 * Follows the page on top at every frame while uploads run: page changes,
 * their transitions and the keyboard all move the bar, and none says so.
 */
function useStripPlace(strip: RefObject<HTMLDivElement | null>): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add(SHOWN_CLASS);
    let frame = 0;
    let height = -1;
    const follow = () => {
      const box = strip.current;
      if (box && box.offsetHeight !== height) {
        height = box.offsetHeight;
        root.style.setProperty(HEIGHT_VARIABLE, `${height}px`);
      }
      const footer = topFooter();
      const next = footer ? Math.round(footer.getBoundingClientRect().top) : undefined;
      setTop((current) => (current === next ? current : next));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
      root.classList.remove(SHOWN_CLASS);
      root.style.removeProperty(HEIGHT_VARIABLE);
    };
  }, [strip]);
  return top;
}

function StripEntries() {
  const entries = useStore(uploadJobs.store);
  const box = useRef<HTMLDivElement>(null);
  const top = useStripPlace(box);
  return (
    <div
      ref={box}
      className={top === undefined ? `${s.strip} ${s.stripAtBottom}` : s.strip}
      style={top === undefined ? undefined : { top }}
      role="status"
      aria-live="polite"
    >
      {entries.map((entry) => (
        <div key={entry.id} className={s.stripEntry}>
          <span>{entry.tag}</span>
          <progress className={s.stripBar} max={100} value={entry.percent} aria-label={entry.tag} />
          <span>{`${entry.percent}%`}</span>
        </div>
      ))}
    </div>
  );
}

function UploadStrip() {
  const shown = useStore(uploadJobs.store).length > 0;
  return shown ? <StripEntries /> : null;
}

const stripRoot = processState<Root | undefined>('process', undefined);

/** Puts the strip on the screen once; it shows itself while uploads run. */
export function showStrip(): void {
  if (stripRoot.value || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.className = 'app-upload-strip';
  document.body.append(host);
  const root = createRoot(host);
  root.render(<UploadStrip />);
  stripRoot.value = root;
}
