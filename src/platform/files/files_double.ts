import { DOCUMENTS_ROOT, TEMPORARY_ROOT, normalizeStorePath } from './files';
import type { FileStore } from './files_types';

/**
 * Files by normalised path. Directories exist as the prefixes of the files'
 * paths (the two roots always exist), so a directory vanishes with its last file.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  }
  async temporaryDirectory() {
    return TEMPORARY_ROOT;
  }

  async readBytes(path: string) {
    const bytes = this.files.get(normalizeStorePath(path));
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    const key = normalizeStorePath(path);
    if (this.isDirectory(key)) throw new Error(`A directory is in the way: ${path}`);
    for (let cut = key.lastIndexOf('/'); cut > 0; cut = key.lastIndexOf('/', cut - 1)) {
      if (this.files.has(key.slice(0, cut))) throw new Error(`A file is in the way: ${key.slice(0, cut)}`);
    }
    this.files.set(key, bytes.slice());
  }

  async exists(path: string) {
    const key = normalizeStorePath(path);
    return this.files.has(key) || this.isDirectory(key);
  }

  async deleteFile(path: string) {
    const key = normalizeStorePath(path);
    if (!this.files.delete(key)) throw new Error(`File does not exist: ${path}`);
  }

  async deleteDirectory(path: string) {
    const key = normalizeStorePath(path);
    if (!this.isDirectory(key)) throw new Error(`Directory does not exist: ${path}`);
    for (const file of [...this.files.keys()]) {
      if (file.startsWith(`${key}/`)) this.files.delete(file);
    }
  }

  private isDirectory(key: string): boolean {
    if (key === DOCUMENTS_ROOT || key === TEMPORARY_ROOT) return true;
    for (const file of this.files.keys()) if (file.startsWith(`${key}/`)) return true;
    return false;
  }
}
