/** Paths are absolute texts such as "/documents/offline_assets/x.pdf.aes". */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates missing parent directories; replaces an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything below it. Fails when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
}
