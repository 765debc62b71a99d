/** A file's address that a media element can play; `release` lets it go (a Blob address is revoked). */
export interface PlayableAddress {
  url: string;
  release(): void;
}

/** Paths are absolute texts such as "/documents/offline_assets/x.pdf.aes". */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates missing parent directories; replaces an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Adds `bytes` at the end of the file, creating it (and missing parents) when it does not exist. */
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file, none past it. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** The file's length in bytes; fails when it does not exist. */
  size(path: string): Promise<number>;
  /** Moves a file to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** An address of the file for a media element, without reading it into memory where the platform allows. */
  playableAddress(path: string): Promise<PlayableAddress>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything below it. Fails when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
}
