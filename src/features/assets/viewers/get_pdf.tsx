// A PDF inside a page, from an address or a file of the device: the round
// buttons (stop, read-aloud), then the spinner, "Invalid URL", or the card with
// the full-screen button and the pages with their indicator, picker and
// navigation bar. In a dialog it is compact: no read-aloud, no full screen, lower.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { navigator } from '@/core/navigation/navigation';
import { PdfFullScreen } from '@/core/routes';
import { IconButton } from '@/ui/icon_button';
import { LOADING, StateView } from '@/ui/state_view';
import { PdfViewer } from './pdf_viewer';
import { usePdfDocument } from './use_pdf_document';
import { useReadAloud } from './use_read_aloud';
import s from './get_pdf.module.css';
import { PathIcon } from '@/ui/icons';

const STOP = 'M6 6h12v12H6z';
const VOLUME_UP =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z';
const FULL_SCREEN = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';

export interface GetPdfProps {
  /** The PDF's address; or `file`, a path of the device's file store. */
  url?: string;
  file?: string;
  /** Inside a dialog: no read-aloud or full screen, and lower. */
  dialogMode?: boolean;
}

/**
 * Keeps its open document for as long as it is mounted: a list that holds
 * viewers keeps their rows mounted while they are scrolled out of view.
 */
export function GetPdf({ url, file, dialogMode = false }: GetPdfProps) {
  const opening = usePdfDocument(url, file);
  const reading = useReadAloud(url, opening.state === 'open' ? opening.document : undefined);
  // A local file is only shown in dialogs: read-aloud is for a PDF at an address.
  const readAloud = !dialogMode && url !== undefined;

  return (
    <section
      className={s.getPdf}
      aria-label="PDF document"
      data-viewer="GetPdf"
      data-url={url ?? file}
      data-dialog={dialogMode}
    >
      {/* In a dialog the rows hold nothing: drawn empty they would stand as a band above the pages. */}
      {readAloud || reading.speaking ? (
        <div className={s.buttons}>
          {reading.speaking ? (
            <RoundButton label="Stop reading" onPress={reading.stop}>
              <PathIcon d={STOP} size={18} className={s.stopIcon} />
            </RoundButton>
          ) : null}
          <span className={s.gap} />
          {readAloud ? (
            <RoundButton label="Read aloud" busy={reading.extracting} onPress={reading.pdfSpeak}>
              {reading.extracting ? (
                <IonSpinner name="circular" className={s.ring} aria-hidden="true" />
              ) : (
                <PathIcon d={VOLUME_UP} size={18} className={s.whiteIcon} />
              )}
            </RoundButton>
          ) : null}
        </div>
      ) : null}
      {opening.state === 'loading' ? (
        <StateView state={LOADING} place="band" />
      ) : opening.state === 'invalid' ? (
        <StateView state={{ kind: 'message', text: 'Invalid URL' }} place="top" />
      ) : (
        <div className={s.card}>
          {dialogMode ? null : (
            <div className={s.cardRow}>
              <RoundButton
                label="Full screen"
                onPress={() => void navigator.push(PdfFullScreen, { url, file, isCertificate: false })}
              >
                <PathIcon d={FULL_SCREEN} size={18} className={s.whiteIcon} />
              </RoundButton>
            </div>
          )}
          <div className={s.gap} />
          <div className={dialogMode ? `${s.box} ${s.compact}` : s.box}>
            <PdfViewer document={opening.document} navigation label="PDF pages" />
          </div>
        </div>
      )}
    </section>
  );
}

function RoundButton({
  label,
  busy = false,
  onPress,
  children,
}: {
  label: string;
  busy?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      label={label}
      aria-busy={busy}
      disabled={busy}
      onClick={onPress}
      icon={<span className={s.circle}>{children}</span>}
    />
  );
}
