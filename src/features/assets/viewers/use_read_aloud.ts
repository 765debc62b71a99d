import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debug_log';
import { platform } from '@/platform';
import { openPdf } from './pdf_engine';
import type { PdfDocument } from './pdf_engine';
import { speechPieces } from './pdf_rules';

export interface ReadAloud {
  /** Set at the start of a reading; only `stop` clears it. */
  speaking: boolean;
  /** The text is being taken out of the document. */
  extracting: boolean;
  pdfSpeak(): void;
  stop(): void;
}

/**
 * Reads the PDF's text aloud in pieces, each sent when the one before has been
 * spoken. The text is taken out once (from the open document, else from `url`)
 * and kept for later readings. One reading at a time: a new one, the stop
 * button and closing the viewer each end the running one, pieces not yet sent
 * included.
 */
export function useReadAloud(url: string | undefined, document: PdfDocument | undefined): ReadAloud {
  const [speaking, setSpeaking] = useState(false);
  const [extracting, setExtracting] = useState(false);
  const text = useRef<string | undefined>(undefined);
  // Each reading's number; a reading whose number is no longer the latest sends nothing more.
  const reading = useRef(0);
  const running = useRef(false);
  const shown = useRef(true);

  const endReading = useCallback(() => {
    reading.current += 1;
    if (!running.current) return;
    running.current = false;
    void platform().textToSpeech.stop();
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      endReading();
    };
  }, [endReading]);

  const speak = useCallback(
    async (whole: string) => {
      endReading();
      const mine = reading.current;
      const engine = platform().textToSpeech;
      running.current = true;
      try {
        await engine.setPitch(1.0);
        for (const piece of speechPieces(whole)) {
          if (reading.current !== mine) return;
          await engine.speak(piece, { awaitCompletion: true });
        }
      } catch (error) {
        debugLog('read-aloud ended by the speech engine', error instanceof Error ? error.name : typeof error);
      } finally {
        if (reading.current === mine) running.current = false;
      }
    },
    [endReading],
  );

  const pdfSpeak = useCallback(() => {
    if (extracting) return;
    setExtracting(true);
    void (async () => {
      if (text.current === undefined) {
        try {
          text.current = await extract(url, document);
        } catch (error) {
          // Left undefined: a later press tries again.
          debugLog('PDF text extraction failed', error instanceof Error ? error.name : typeof error);
        }
      }
      if (!shown.current) return;
      setExtracting(false);
      setSpeaking(true);
      void speak(text.current ?? '');
    })();
  }, [document, extracting, speak, url]);

  const stop = useCallback(() => {
    reading.current += 1;
    running.current = false;
    void platform().textToSpeech.stop();
    setSpeaking(false);
  }, []);

  return { speaking, extracting, pdfSpeak, stop };
}

async function extract(url: string | undefined, document: PdfDocument | undefined): Promise<string> {
  if (document !== undefined) return document.text();
  if (url === undefined) return '';
  const opened = await openPdf({ url });
  try {
    return await opened.text();
  } finally {
    opened.close();
  }
}
