// The attachments block of the event details page: a tile per attachment, in
// their order, and what a tap opens (a picture, or a downloaded PDF in a
// dialog with its full-screen icon).
import { useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import { mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { PdfFullScreen } from '@/core/routes';
import { GetPdf } from '@/features/assets';
import { DialogButton } from '@/ui/common_used';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import type { AttachmentsState, EventAttachment } from './event_attachments';
import s from './event_details.module.css';
import { IconButton } from '@/ui/icon_button';
import { LOADING, StateView } from '@/ui/state_view';

/**
 * Shows one picture at full size over a spinner. The image is in the page from the start but
 * carries the hidden class, because it has to load before its `onLoad` can swap the classes.
 */
function PictureDialog({ url, close }: { url: string; close: () => void }) {
  // Set by `onError` as well as `onLoad`, so a picture that cannot be read still ends the spinner.
  // The state belongs to this dialog, so opening the picture again starts with the spinner.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="app-alert">
      <div className={s.pictureBox}>
        {loaded ? null : <StateView state={LOADING} place="over" />}
        <img
          src={url}
          alt="Attachment"
          className={loaded ? s.pictureFull : s.pictureHidden}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      </div>
      <div className={s.dialogActions}>
        <DialogButton label="Close" onPress={close} />
      </div>
    </div>
  );
}

/**
 * Shows a PDF from its local copy. The full-screen button hands the same `file` on, so the viewer
 * needs no address, and the button does not call `close`.
 */
function PdfDialog({ file, close }: { file: string; close: () => void }) {
  return (
    <div className="app-alert">
      <div className={s.pdfDialogTitle}>
        <IconButton
          label="Full screen"
          icon="fullScreen"
          size={24}
          onClick={() => void navigator.push(PdfFullScreen, { file, isCertificate: false })}
        />
      </div>
      <GetPdf file={file} dialogMode />
      <div className={s.dialogActions}>
        <DialogButton label="Close" onPress={close} />
      </div>
    </div>
  );
}

/** What a tap on a tile opens; an attachment of another kind opens nothing. */
export function openAttachment(item: EventAttachment): void {
  // The kind decides first; for a "pdf" the presence of `file` then separates a finished download
  // from a failed one.
  if (item.kind === 'picture') {
    openDialog((close) => <PictureDialog url={mediaAddress(item.path)} close={() => close()} />, {
      label: 'Attachment',
    });
  } else if (item.kind === 'pdf' && item.file !== undefined) {
    // The `!` is needed because the check above does not narrow a mutable property inside the
    // callback.
    openDialog((close) => <PdfDialog file={item.file!} close={() => close()} />, { label: 'PDF attachment' });
  } else if (item.kind === 'pdf') {
    // Not downloaded: the full-screen viewer reads it from its address.
    void navigator.push(PdfFullScreen, { url: mediaAddress(item.path), isCertificate: false });
  }
}

/**
 * `index` counts from 0 and the spoken label from 1, so the first tile is "Attachment 1".
 */
function Tile({ item, index }: { item: EventAttachment; index: number }) {
  const label = `Attachment ${index + 1}`;
  // A PDF without a drawn page falls back to the default picture. The other kinds go through
  // `returnImage` with the media address, also one that is neither a picture nor a PDF.
  const picture =
    item.kind === 'pdf' ? (
      <img src={item.picture ?? thumbDefaultImage} alt="" className={s.tileImage} />
    ) : (
      returnImage(mediaAddress(item.path), { className: s.tileImage })
    );
  // `data-picture` speaks of a PDF's drawn page alone: a picture tile says "none" although it
  // shows its image.
  return (
    <button
      type="button"
      className={`app-event-attachment ${s.tile}`}
      aria-label={label}
      data-kind={item.kind}
      data-picture={item.picture === undefined ? 'none' : 'page'}
      onClick={() => openAttachment(item)}
    >
      {picture}
    </button>
  );
}

/**
 * Draws a spinner row while loading and nothing for an empty list. A failed list request also ends
 * as an empty list, so it leaves no heading behind.
 */
export function AttachmentsBlock({ state }: { state: AttachmentsState }) {
  if (state.status === 'loading') return <StateView state={LOADING} place="row" />;
  if (state.items.length === 0) return null;
  return (
    <section aria-label="Additional Information">
      <h3 className={s.label}>Additional Information:</h3>
      <div className={s.tiles}>
        {state.items.map((item, index) => (
          <Tile key={`${index}.${item.path}`} item={item} index={index} />
        ))}
      </div>
      <hr className={s.line} />
    </section>
  );
}
