// The PDF engine (pdf.js and its worker), a chunk of its own that loads on
// first use, and the few operations the viewers and the thumbnails need. Nothing
// here imports pdf.js statically: importing this module costs a few lines.
import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { processState } from '@/lib/process_state';

type PdfJs = typeof PdfJsModule;

/** A PDF at an address (fetched by the engine, in ranges where the server allows) or its bytes. */
export type PdfSource = { url: string } | { bytes: Uint8Array };

export interface PageSize {
  width: number;
  height: number;
}

export interface PageDrawing {
  done: Promise<void>;
  cancel(): void;
}

/** An open document. `close()` frees it; a closed document draws nothing. */
export interface PdfDocument {
  readonly pageCount: number;
  /** A page's size at scale 1 (PDF points, drawn as CSS pixels). */
  pageSize(page: number): Promise<PageSize>;
  /** Draws a page into `canvas`, `cssWidth` CSS pixels wide, sharp on the screen's pixel ratio. */
  drawPage(page: number, canvas: HTMLCanvasElement, cssWidth: number): PageDrawing;
  /** The whole text, page after page. */
  text(): Promise<string>;
  close(): void;
}

const engine = processState<Promise<PdfJs> | undefined>('process', undefined);

/** pdf.js with its worker set up; loaded once, tried again after a failed load. */
export function loadPdfEngine(): Promise<PdfJs> {
  engine.value ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    (error: unknown) => {
      engine.value = undefined;
      throw error;
    },
  );
  return engine.value;
}

export type PdfOpener = (source: PdfSource) => Promise<PdfDocument>;

// Screen tests, where pdf.js does not run, answer the openings themselves.
const opener = processState<PdfOpener | undefined>('process', undefined);

/** Tests only: `open` answers every opening until the process state is reset. */
export function replacePdfOpener(open: PdfOpener | undefined): void {
  opener.value = open;
}

/** Opens a document; rejects when it is not a PDF or cannot be fetched. */
export function openPdf(source: PdfSource): Promise<PdfDocument> {
  return (opener.value ?? openWithPdfJs)(source);
}

async function openWithPdfJs(source: PdfSource): Promise<PdfDocument> {
  const pdfjs = await loadPdfEngine();
  // The engine takes the bytes over: a copy leaves the caller's own.
  const task = pdfjs.getDocument('url' in source ? { url: source.url } : { data: source.bytes.slice() });
  try {
    return wrapDocument(await task.promise, () => void task.destroy());
  } catch (error) {
    void task.destroy();
    throw error;
  }
}

/** The text of every page, a page's lines on lines of their own, pages apart by a line. */
export async function documentText(doc: PDFDocumentProxy): Promise<string> {
  const pages: string[] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const content = await page.getTextContent();
    let text = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      text += item.str;
      if (item.hasEOL) text += '\n';
    }
    pages.push(text.trim());
    page.cleanup();
  }
  return pages.filter((page) => page !== '').join('\n\n');
}

/** `destroy` frees the document's engine side (its loading task). */
export function wrapDocument(doc: PDFDocumentProxy, destroy: () => void): PdfDocument {
  let closed = false;
  return {
    pageCount: doc.numPages,
    async pageSize(number) {
      const viewport = (await doc.getPage(number)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },
    drawPage(number, canvas, cssWidth) {
      let task: RenderTask | undefined;
      let cancelled = false;
      const done = (async () => {
        const page = await doc.getPage(number);
        if (cancelled || closed) return;
        const ratio = globalThis.devicePixelRatio || 1;
        const scale = (cssWidth * ratio) / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, viewport });
        await task.promise;
      })().catch((error: unknown) => {
        // A cancelled drawing is no failure.
        if (!cancelled && !closed) throw error;
      });
      return {
        done,
        cancel() {
          cancelled = true;
          task?.cancel();
        },
      };
    },
    text: () => documentText(doc),
    close() {
      if (closed) return;
      closed = true;
      destroy();
    },
  };
}

/**
 * The first page as a PNG picture `width` CSS pixels wide (a thumbnail of a
 * PDF that has none). Rejects when the PDF cannot be opened or drawn.
 */
export async function renderFirstPage(source: PdfSource, width: number): Promise<Blob> {
  const doc = await openPdf(source);
  try {
    const canvas = document.createElement('canvas');
    await doc.drawPage(1, canvas, width).done;
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The page could not be drawn'))), 'image/png'),
    );
  } finally {
    doc.close();
  }
}
