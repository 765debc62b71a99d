/** The answer of the storage permission: 'prompt' until the member has been asked. */
export type StoragePermission = 'granted' | 'denied' | 'prompt';

/** A file being written in the public folder, under a temporary name until it is whole. */
export interface PublicFileWriter {
  append(chunk: Uint8Array): Promise<void>;
  /** Puts the whole file under its name, replacing a file of that name. */
  finish(): Promise<void>;
  /** Removes what was written; a file of that name stays as it was. */
  discard(): Promise<void>;
}

/**
 * The public folder, which other apps and the member see (on a device, the
 * Documents folder; in a browser, its downloads). Paths are absolute texts
 * below `downloadsDirectory()`, such as "/Download/velunto/x.pdf".
 */
export interface PublicFiles {
  permissionStatus(): Promise<StoragePermission>;
  /** Asks the member; resolves with the answer. */
  requestPermission(): Promise<StoragePermission>;
  downloadsDirectory(): Promise<string>;
  /** Creates the folder and any missing parents; nothing when it exists. */
  createFolder(path: string): Promise<void>;
  /** Starts a file at `path`; nothing is under that name before `finish()`. */
  createFile(path: string): Promise<PublicFileWriter>;
}
