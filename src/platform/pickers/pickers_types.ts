/**
 * A file the member chose on the device, copied into the app's temporary files
 * (so that every reader of the file store can read it, as a device path would be
 * read). `path` is a path of the file store; `name` is the chosen file's own name.
 */
export interface PickedFile {
  path: string;
  name: string;
  /** The MIME type as the chooser or the re-encoding gave it ("" when unknown). */
  type: string;
  size: number;
  /**
   * The chosen file itself, where the platform holds one (the browser): an
   * upload sends it as it is, since the browser has no public folder to copy to.
   */
  file?: File;
}

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  source: ImageSource;
  /** 1 to 100: the picture is re-encoded as JPEG at that quality. Absent: the file as chosen. */
  quality?: number;
  /** Ends the pick (and its listeners) as a cancel, when the screen that asked has closed. */
  signal?: AbortSignal;
}

export interface VideoPickOptions {
  /** Only the rear camera's recorder: a gallery video is chosen as a file ("mp4"). */
  source: 'camera';
  signal?: AbortSignal;
}

export interface FilePickOptions {
  /** The extensions that may be chosen, without the dot, compared in lower case ("pdf"). */
  extensions: readonly string[];
  /**
   * Hands over a file of any other type too, for an asker that refuses it with a
   * notice of its own; by default such a file is never handed over.
   */
  anyType?: boolean;
  signal?: AbortSignal;
}

/**
 * The device's choosers. Each resolves with the chosen file, or null when the
 * member cancelled (or the asking screen's signal aborted); it rejects when the
 * chooser failed (a refused permission, an unreadable file).
 */
export interface Pickers {
  /** A single file whose extension is one of `extensions` (any other only with `anyType`). */
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
  /** A picture from the gallery, or a new photo from the camera. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
  /** A new video from the rear camera, of any length. */
  pickVideo(options: VideoPickOptions): Promise<PickedFile | null>;
}
