/*
 * Runs the real pdf.js on small PDFs built in memory and checks the text that `documentText` takes
 * from them. `makePdf` writes the file by hand, the legacy engine build opens it, and the loading
 * task is destroyed after each test, also when an expectation fails.
 */
import type * as PdfJsModule from 'pdfjs-dist';
import { beforeAll, describe, expect, it } from 'vitest';
import { documentText } from './pdf_engine';

type PdfJs = typeof PdfJsModule;

/** A PDF of plain pages, each a list of lines in Helvetica, with a correct cross-reference table. */
function makePdf(pages: string[][]): Uint8Array {
  // Object n sits at index n - 1. The catalog, page tree and font must stay the first three, since
  // the references 2 0 R and 3 0 R are written out as text.
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, once the pages' numbers are known
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: number[] = [];
  for (const lines of pages) {
    // Lines start at height 720 and go down by 20, so the second is at 700. The text goes in
    // unescaped: a backslash or an unpaired parenthesis would break the string.
    const stream = lines.map((line, i) => `BT /F1 12 Tf 72 ${720 - i * 20} Td (${line}) Tj ET`).join('\n');
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    // The length is read before this push, so it is the number of the content stream just added: 4
    // for the first page, whose own number becomes 5.
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${objects.length} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
    );
    kids.push(objects.length);
  }
  // Two pages give the kids 5 0 R and 7 0 R with a count of 2.
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  // Offsets are counted in characters, which equal bytes only while the content is plain ASCII;
  // the stream lengths rest on the same condition.
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

describe('PDF text for read-aloud', () => {
  let pdfjs: PdfJs;
  beforeAll(async () => {
    // This Node lacks what the engine expects of a current browser.
    const promises = Promise as unknown as { withResolvers?: () => unknown };
    // Must be in place before the engine is imported below; an existing native version is kept.
    promises.withResolvers ??= () => {
      let resolve!: (value: unknown) => void;
      let reject!: (reason?: unknown) => void;
      const promise = new Promise((a, b) => ((resolve = a), (reject = b)));
      return { promise, resolve, reject };
    };
    pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
  });

  it('extracts the text of every page in order', async () => {
    const bytes = makePdf([['Welcome to the garden', 'Plant in spring'], ['Water every morning']]);
    const task = pdfjs.getDocument({ data: bytes, verbosity: 0 });
    const doc = await task.promise;
    try {
      const text = await documentText(doc);
      // Line and page breaks are folded into single spaces, so this checks words and order, not
      // the layout of the text.
      expect(text.replace(/\s+/g, ' ')).toBe('Welcome to the garden Plant in spring Water every morning');
      expect(text.indexOf('Plant')).toBeLessThan(text.indexOf('Water'));
    } finally {
      await task.destroy();
    }
  });

  // Blank pages are dropped before joining; otherwise two of them would leave the blank line that
  // separates pages.
  it('gives an empty text for pages without text', async () => {
    const task = pdfjs.getDocument({ data: makePdf([[], []]), verbosity: 0 });
    const doc = await task.promise;
    try {
      expect(await documentText(doc)).toBe('');
    } finally {
      await task.destroy();
    }
  });
});
