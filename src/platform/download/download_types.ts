export interface DownloadProgress {
  /** Bytes handed on so far, this chunk included. */
  received: number;
  /** The body's length in bytes, or -1 when the server gives none that counts the bytes handed on. */
  total: number;
}

export interface DownloadOptions {
  /** Aborting ends the download; the promise rejects. */
  signal?: AbortSignal;
}

/** A file download read as it arrives, for files that need not be held whole in memory. */
export interface FileDownloader {
  /**
   * GETs `url` without headers and hands each chunk on as it arrives; the next
   * chunk waits for `onChunk`'s promise. Resolves after the last chunk; rejects
   * on a status other than 2xx, a broken connection, an abort or a failing `onChunk`.
   */
  stream(
    url: string,
    onChunk: (chunk: Uint8Array, progress: DownloadProgress) => void | Promise<void>,
    options?: DownloadOptions,
  ): Promise<void>;
}
