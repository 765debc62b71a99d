// HTML from the server or from members (a comment, a note, a notice, a
// broadcast…) placed in the app's own page once sanitised; until then nothing.
// Its links follow the one link rule, and a tap on one goes no further.
import type { MouseEvent, Ref } from 'react';
import { useEffect, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { followLink } from './link_rule';
import { sanitizeHtml } from './sanitize';

export interface SafeHtmlProps {
  /** Untrusted HTML. */
  html: string;
  className?: string;
  /** Runs before a tapped web address opens. */
  beforeOpen?: () => void;
  ref?: Ref<HTMLDivElement>;
  /** Marks the box, for tests and lookups (`data-description`). */
  dataName?: string;
}

export function SafeHtml({ html, className, beforeOpen, ref, dataName }: SafeHtmlProps) {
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
  const onTap = (event: MouseEvent<HTMLDivElement>) => followLink(event, beforeOpen);
  return (
    <div
      ref={ref}
      className={className}
      data-ready={clean !== undefined}
      {...(dataName === undefined ? {} : { [`data-${dataName}`]: '' })}
      onClick={onTap}
      onAuxClick={onTap}
      dangerouslySetInnerHTML={clean === undefined ? undefined : { __html: clean }}
    />
  );
}
