// The broadcast message's dialog: the subject with a close icon, and the message
// as HTML. It opens on the app's one dialog host, so it stands above whichever
// page is current and does not depend on the screen that asked for it.
import { base64DecodeNew } from '@/lib/base64';
import { useScrollableFocus } from '@/ui/common_used';
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import { SafeHtml } from '@/ui/safe_html';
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

function BroadcastDialog({ subject, message, onClose }: { subject: string; message: string; onClose: () => void }) {
  const messageBox = useScrollableFocus<HTMLDivElement>();

  return (
    <div className={`broadcast-dialog ${s.dialog}`}>
      <div className={s.titleRow}>
        <h2 className={s.subject}>{subject}</h2>
        <button type="button" aria-label="Close" onClick={onClose} className={s.close}>
          <CloseIcon />
        </button>
      </div>
      {/* The message arrives as Base64 of HTML or as HTML; either way it is the server's text. */}
      <SafeHtml ref={messageBox} html={base64DecodeNew(message)} className={`broadcast-message ${s.message}`} />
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
