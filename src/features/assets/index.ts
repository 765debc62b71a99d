// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/app/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
export { GetPdf } from './viewers/get_pdf';
export type { GetPdfProps } from './viewers/get_pdf';
export { editDeleteMenuItems, speak } from './notes';
export type { NoteMenuItem, NoteMenuValue } from './notes';
// The PDF engine's entry points; pdf.js itself loads on the first call.
export { loadPdfEngine, openPdf, renderFirstPage } from './viewers/pdf_engine';
export type { PdfDocument, PdfSource } from './viewers/pdf_engine';
