import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import { openPdf } from './pdf_engine';
import type { PdfDocument, PdfSource } from './pdf_engine';

export type PdfOpening = { state: 'loading' } | { state: 'invalid' } | { state: 'open'; document: PdfDocument };

/**
 * Opens the PDF at `url`, else the file at `file` (a path of the app's files),
 * once per viewer; the document is closed with the viewer. No retry.
 */
export function usePdfDocument(url: string | undefined, file: string | undefined): PdfOpening {
  const [opening, setOpening] = useState<PdfOpening>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    let opened: PdfDocument | undefined;
    const source: Promise<PdfSource> =
      url !== undefined
        ? Promise.resolve({ url })
        : file !== undefined
          ? platform()
              .files.readBytes(file)
              .then((bytes) => ({ bytes }))
          : Promise.reject(new Error('No PDF to open'));
    source.then(openPdf).then(
      (document) => {
        if (!shown) {
          document.close();
          return;
        }
        opened = document;
        setOpening({ state: 'open', document });
      },
      () => {
        if (shown) setOpening({ state: 'invalid' });
      },
    );
    return () => {
      shown = false;
      opened?.close();
    };
  }, [url, file]);
  return opening;
}
