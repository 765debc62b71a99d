/** The size a picture is drawn at, given its own (after its recorded orientation is applied). */
export type FitSize = (width: number, height: number) => { width: number; height: number };

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  fit: FitSize;
}

/**
 * The device's picture work: thumbnails are re-encoded smaller, and a video
 * gives its thumbnail as one frame. Paths are paths of the file store.
 */
export interface ImageTools {
  /** The picture at `path` as JPEG bytes, its recorded orientation applied and no metadata kept. */
  compress(path: string, options: CompressOptions): Promise<Uint8Array>;
  /** Writes the frame at `seconds` (the last one of a shorter video) as a JPEG file and answers its path. */
  videoFrame(path: string, seconds: number): Promise<string>;
}
