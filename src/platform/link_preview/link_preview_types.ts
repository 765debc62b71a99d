export interface PreviewPicture {
  /** The answer's Content-Type ("" when it gave none). */
  contentType: string;
  bytes: Uint8Array;
}

/**
 * Reads the picture an outside page names for its previews. A page of another
 * origin can only be read outside the web view's rules, so the browser has no
 * such reader: there `pictureOf` answers null ("no picture").
 */
export interface LinkPreviewReader {
  /** The absolute http(s) address of the page's preview picture; null when it names none. */
  pictureOf(pageUrl: string): Promise<string | null>;
  /** The picture by an HTTP GET; rejects on a failed request or a status other than 200. */
  fetchPicture(url: string): Promise<PreviewPicture>;
}
