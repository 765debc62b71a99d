// A member's HTML (a note, a bookmark's or a community's description) placed
// in the app's own page once sanitised; until then nothing. A link in it opens
// outside the app, for web addresses only, and its tap goes no further than the
// link.
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { reportError } from '@/app/crash_guard';
import { platform } from '@/platform';
import { sanitizeHtml } from './sanitize';

function followLink(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  event.stopPropagation();
  const href = anchor.getAttribute('href') ?? '';
  if (!/^https?:\/\//i.test(href)) return;
  void platform()
    .browser.open(href)
    .catch((error: unknown) => reportError(error, 'link in a description'));
}

export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const [clean, setClean] = useState<string | undefined>(undefined);
  useEffect(() => {
    let open = true;
    sanitizeHtml(html).then(
      (safe) => {
        if (open) setClean(safe);
      },
      (error: unknown) => {
        reportError(error, 'sanitize');
        if (open) setClean('');
      },
    );
    return () => {
      open = false;
    };
  }, [html]);
  return (
    <div
      className={className}
      onClick={followLink}
      onAuxClick={followLink}
      dangerouslySetInnerHTML={clean === undefined ? undefined : { __html: clean }}
    />
  );
}
