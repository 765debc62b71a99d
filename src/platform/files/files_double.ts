/*
 * Keeps files in a map from path to bytes, so that tests can use a file store without a platform.
 * Each path given to a method is normalised first, which rejects foreign paths and makes
 * `/temporary/` and `/temporary` one key. Directories are not stored but worked out from the keys,
 * and bytes are copied on the way in and out. A second map counts the playable addresses still
 * held.
 */
import { DOCUMENTS_ROOT, TEMPORARY_ROOT, normalizeStorePath } from './files';
import type { FileStore } from './files_types';

/**
 * Files by normalised path. Directories exist as the prefixes of the files'
 * paths (the two roots always exist), so a directory vanishes with its last file.
 */
export class MemoryFileStore implements FileStore {
  /**
   * Open to tests, which can list the keys; a lookup must use the normalised spelling, without a
   * trailing slash.
   */
  readonly files = new Map<string, Uint8Array>();

  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  }
  async temporaryDirectory() {
    return TEMPORARY_ROOT;
  }

  async readBytes(path: string) {
    const bytes = this.files.get(normalizeStorePath(path));
    // An empty file is a zero-length array, which is truthy, so only a missing key ends up here.
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    const key = normalizeStorePath(path);
    if (this.isDirectory(key)) throw new Error(`A directory is in the way: ${path}`);
    // Walks up through the parents: for `/documents/keep.db/inner` it looks up
    // `/documents/keep.db`, then `/documents`, and stops at the leading slash. Without it a path
    // could be a file and a directory at once.
    for (let cut = key.lastIndexOf('/'); cut > 0; cut = key.lastIndexOf('/', cut - 1)) {
      if (this.files.has(key.slice(0, cut))) throw new Error(`A file is in the way: ${key.slice(0, cut)}`);
    }
    this.files.set(key, bytes.slice());
  }

  async appendBytes(path: string, bytes: Uint8Array) {
    const key = normalizeStorePath(path);
    const before = this.files.get(key);
    // A new file takes the route through `writeBytes` for its checks; an existing key passed them
    // when it was first written.
    if (before === undefined) return this.writeBytes(path, bytes);
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before);
    joined.set(bytes, before.length);
    this.files.set(key, joined);
  }

  async readRange(path: string, offset: number, length: number) {
    const bytes = this.files.get(normalizeStorePath(path));
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    // `slice` stops at the end: offset 8 and length 4 on a 10-byte file give 2 bytes, and an
    // offset past the end gives none.
    return bytes.slice(offset, offset + length);
  }

  async size(path: string) {
    const bytes = this.files.get(normalizeStorePath(path));
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.length;
  }

  async rename(from: string, to: string) {
    const bytes = this.files.get(normalizeStorePath(from));
    if (!bytes) throw new Error(`File does not exist: ${from}`);
    await this.writeBytes(to, bytes);
    this.files.delete(normalizeStorePath(from));
  }

  /** Addresses handed out and not yet released, by path. */
  readonly playing = new Map<string, number>();

  async playableAddress(path: string) {
    const key = normalizeStorePath(path);
    if (!this.files.has(key)) throw new Error(`File does not exist: ${path}`);
    this.playing.set(key, (this.playing.get(key) ?? 0) + 1);
    let released = false;
    return {
      url: `memory:${key}`,
      release: () => {
        // A repeated release must not count again, or it would use up the count of another address
        // for the same file.
        if (released) return;
        released = true;
        const left = (this.playing.get(key) ?? 1) - 1;
        // Two addresses for one file count 2, then 1; the last release removes the key, so an
        // empty map means nothing is held.
        if (left > 0) this.playing.set(key, left);
        else this.playing.delete(key);
      },
    };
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
    // The roots are answered before the scan, so they exist in an empty store too. For other keys
    // the added slash keeps `/temporary/pdf` from matching `/temporary/pdfs-other/c.pdf`, and a
    // file from counting as its own directory.
    if (key === DOCUMENTS_ROOT || key === TEMPORARY_ROOT) return true;
    for (const file of this.files.keys()) if (file.startsWith(`${key}/`)) return true;
    return false;
  }
}
