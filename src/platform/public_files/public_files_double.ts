/*
 * Plays the public folder in memory, with the permission answers scripted. Creating a folder or
 * file first checks the permission and the path, and a file also needs its parent folder. Chunks
 * gather in `partial` and move to `files` on `finish()`, so a test can look at both stages.
 */
import { publicRelativePath, DOWNLOADS_ROOT } from './public_files';
import type { PublicFileWriter, PublicFiles, StoragePermission } from './public_files_types';

/**
 * How the member answers the storage permission: 'granted' from the start,
 * 'deniedThenGranted' (granted once asked), or 'denied' whatever is asked.
 */
export type PermissionScript = 'granted' | 'deniedThenGranted' | 'denied';

/** The public folder in memory: whole files by path, and the folders made. */
export class PublicFilesDouble implements PublicFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** The files being written, by path, as far as they are. */
  readonly partial = new Map<string, Uint8Array>();
  requests = 0;
  private granted: boolean;

  constructor(public answer: PermissionScript = 'granted') {
    this.granted = answer === 'granted';
  }

  async permissionStatus(): Promise<StoragePermission> {
    // With "denied", the status is "prompt" before the first request and "denied" after it. With
    // "deniedThenGranted" it goes from "prompt" to "granted".
    return this.granted ? 'granted' : this.requests === 0 ? 'prompt' : 'denied';
  }

  async requestPermission(): Promise<StoragePermission> {
    this.requests += 1;
    if (this.answer !== 'denied') this.granted = true;
    return this.permissionStatus();
  }

  async downloadsDirectory(): Promise<string> {
    return DOWNLOADS_ROOT;
  }

  async createFolder(path: string): Promise<void> {
    this.check(path);
    const parts = path.split('/');
    // Starts at 2 because the leading slash gives an empty first part: "/Download/velunto" adds
    // "/Download", then "/Download/velunto".
    for (let i = 2; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }

  async createFile(path: string): Promise<PublicFileWriter> {
    this.check(path);
    const folder = path.slice(0, path.lastIndexOf('/'));
    // The root needs no `createFolder()`; a folder below it must have been made first.
    if (folder !== DOWNLOADS_ROOT && !this.folders.has(folder)) throw new Error(`No folder ${folder}`);
    this.partial.set(path, new Uint8Array());
    const grow = (chunk: Uint8Array) => {
      const before = this.partial.get(path) ?? new Uint8Array();
      // A typed array has a fixed length, so each chunk is copied with the earlier bytes into a
      // new, longer array.
      const after = new Uint8Array(before.length + chunk.length);
      after.set(before);
      after.set(chunk, before.length);
      this.partial.set(path, after);
    };
    return {
      append: async (chunk) => grow(chunk),
      finish: async () => {
        this.files.set(path, this.partial.get(path) ?? new Uint8Array());
        this.partial.delete(path);
      },
      discard: async () => {
        this.partial.delete(path);
      },
    };
  }

  private check(path: string): void {
    if (!this.granted) throw new Error('The storage permission is not granted');
    publicRelativePath(path);
  }
}
