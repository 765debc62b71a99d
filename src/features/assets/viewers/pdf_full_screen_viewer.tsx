// A PDF over the whole screen, every page in one scroll. A certificate gets the
// primary bar with the back arrow and Download (its percent while it runs);
// any other PDF the close icon over the pages' top left corner.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { LOADING, StateView } from '@/ui/state_view';
import { Icon, PathIcon } from '@/ui/icons';
import { certificateDownload } from './certificate_download';
import { PdfViewer } from './pdf_viewer';
import { usePdfDocument } from './use_pdf_document';
import s from './pdf_full_screen_viewer.module.css';
import { IconButton } from '@/ui/icon_button';

const CLOSE = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface PdfFullScreenArgs {
  /** The PDF's address; or `file`, a path of the device's file store. */
  url?: string;
  file?: string;
  /** The course certificate: a bar with Download instead of the close icon. */
  isCertificate?: boolean;
}

export default function PdfFullScreen({ args, finish }: ScreenProps<PdfFullScreenArgs, void>) {
  const url = args?.url;
  const file = args?.file;
  const isCertificate = args?.isCertificate === true;
  const opening = usePdfDocument(url, file);
  const [percent, setPercent] = useState<string | undefined>(undefined);
  const running = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    if (opening.state === 'invalid') showResultDialog('Invalid URL', 'The PDF could not be opened.');
  }, [opening.state]);

  // Leaving the page ends a download still running (its partial file is removed).
  useEffect(() => () => running.current?.abort(), []);

  const download = () => {
    if (url === undefined || running.current !== undefined) return;
    const controller = new AbortController();
    // The icon stays until the first progress report; the ref refuses a second tap meanwhile.
    running.current = controller;
    void certificateDownload(
      url,
      (label) => {
        if (!controller.signal.aborted) setPercent(label);
      },
      controller.signal,
    ).finally(() => {
      running.current = undefined;
      if (!controller.signal.aborted) setPercent(undefined);
    });
  };

  const body =
    opening.state === 'open' ? (
      <PdfViewer document={opening.document} navigation={false} label="PDF pages" />
    ) : opening.state === 'loading' ? (
      <StateView state={LOADING} place="over" />
    ) : null;

  return (
    <Screen
      className={`pdf-full-screen-page ${s.page}`}
      // Only a certificate has the bar, with its download.
      bar={isCertificate ? undefined : null}
      onBack={() => finish()}
      end={
        percent === undefined ? (
          <IconButton
            label="Download"
            title="Download"
            icon={<Icon fit="block" name="download" />}
            className={s.download}
            onClick={download}
          />
        ) : (
          <span className={s.percent} role="status">
            {percent}
          </span>
        )
      }
      contentClassName={s.content}
      scrollY={false}
    >
      <div className={isCertificate ? s.body : `${s.body} ${s.safe}`}>
        {body}
        {isCertificate ? null : (
          <IconButton
            label="Close"
            icon={<PathIcon d={CLOSE} size={30} />}
            className={s.close}
            onClick={() => finish()}
          />
        )}
      </div>
    </Screen>
  );
}
