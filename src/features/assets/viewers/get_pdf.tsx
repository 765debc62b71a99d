// A PDF inside a page, from an address or a file of the device. A plain box
// until the viewer is built.
import s from './viewers.module.css';

export interface GetPdfProps {
  /** The PDF's address; or `file`, a path of the device's file store. */
  url?: string;
  file?: string;
  /** Inside a dialog: no read-aloud or full screen, and lower. */
  dialogMode?: boolean;
}

export function GetPdf({ url, file, dialogMode = false }: GetPdfProps) {
  return (
    <section
      className={s.viewerBox}
      aria-label="GetPdf"
      data-viewer="GetPdf"
      data-url={url ?? file}
      data-dialog={dialogMode}
    >
      GetPdf
    </section>
  );
}
