// The broadcast message's dialog: the subject with a close icon, and the message
// as HTML. It opens on the app's one dialog host, so it stands above whichever
// page is current and does not depend on the screen that asked for it.
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { base64DecodeNew } from '@/lib/base64';
import { useScrollableFocus } from '@/ui/common_used';
import { reportError } from '@/app/crash_guard';
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import { platform } from '@/platform';
import s from './broadcast_dialog.module.css';

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// A link in the message must not take the app's own page away: web addresses
// open in the in-app browser, anything else is ignored. A middle click comes as
// `auxclick` and would otherwise open the link natively, past this handler.
function followLink(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  // The other buttons (the context menu's) open nothing.
  if (event.type === 'auxclick' && event.button !== 1) return;
  const href = anchor.getAttribute('href') ?? '';
  if (!isWebAddress(href)) return;
  void platform()
    .browser.open(href)
    .catch((error: unknown) => reportError(error, 'broadcast link'));
}

function BroadcastDialog({ subject, message, onClose }: { subject: string; message: string; onClose: () => void }) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  const messageBox = useScrollableFocus<HTMLDivElement>();

  useEffect(() => {
    let open = true;
    // The message arrives as Base64 of HTML or as HTML; either way it is the server's text.
    // The sanitiser loads with the first broadcast: the main page does not need it.
    import('@/ui/sanitize')
      .then(({ sanitizeHtml }) => sanitizeHtml(base64DecodeNew(message)))
      .then(
        (clean) => {
          if (open) setHtml(clean);
        },
        (error: unknown) => {
          reportError(error, 'broadcast message');
          if (open) setHtml('');
        },
      );
    return () => {
      open = false;
    };
  }, [message]);

  return (
    <div className={`broadcast-dialog ${s.dialog}`}>
      <div className={s.titleRow}>
        <h2 className={s.subject}>{subject}</h2>
        <button type="button" aria-label="Close" onClick={onClose} className={s.close}>
          <CloseIcon />
        </button>
      </div>
      {html === undefined ? null : (
        // Sanitised above for the app's own page: no styles, forms, frames, handlers or script addresses are left.
        <div
          ref={messageBox}
          className={`broadcast-message ${s.message}`}
          onClick={followLink}
          onAuxClick={followLink}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </div>
  );
}

/** Opens the broadcast dialog; a tap outside or the close icon closes it. */
export function openBroadcastDialog(subject: string, message: string): DialogHandle<void> {
  return openDialog<void>((close) => <BroadcastDialog subject={subject} message={message} onClose={() => close()} />, {
    dismissible: true,
    label: subject === '' ? 'Broadcast message' : subject,
  });
}
