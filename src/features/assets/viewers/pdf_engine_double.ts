// An open PDF for screen tests, where pdf.js does not run: a test hands
// `replacePdfOpener` of ./pdf_engine an opener that answers with one of these.
import type { PageDrawing, PageSize, PdfDocument } from './pdf_engine';

export class FakePdfDocument implements PdfDocument {
  textReads = 0;
  closed = false;
  readonly drawn: number[] = [];

  constructor(private readonly content: { pages?: number; text?: string; size?: PageSize; failText?: boolean } = {}) {}

  get pageCount(): number {
    return this.content.pages ?? 3;
  }

  async pageSize(): Promise<PageSize> {
    return this.content.size ?? { width: 595, height: 842 };
  }

  drawPage(page: number): PageDrawing {
    this.drawn.push(page);
    return { done: Promise.resolve(), cancel: () => undefined };
  }

  async text(): Promise<string> {
    this.textReads += 1;
    if (this.content.failText === true) throw new Error('No text in this document');
    return this.content.text ?? '';
  }

  close(): void {
    this.closed = true;
  }
}
