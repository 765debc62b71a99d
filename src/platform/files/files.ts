import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './files_types';

// The app sees two trees, "/documents" (kept) and "/temporary" (may be
// emptied by the system or by log-out). Everything else is refused, so a name
// built from outside data can never climb out of them.
export const DOCUMENTS_ROOT = '/documents';
export const TEMPORARY_ROOT = '/temporary';

export type FileRoot = 'documents' | 'temporary';

export interface StorePath {
  root: FileRoot;
  /** Below the root, without leading or trailing "/"; "" for the root itself. */
  relative: string;
}

export function parseStorePath(path: string): StorePath {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const [empty, root, ...rest] = trimmed.split('/');
  if (empty !== '' || (root !== 'documents' && root !== 'temporary')) {
    throw new Error(`Not a path of the app's files: "${path}"`);
  }
  if (rest.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Not a path of the app's files: "${path}"`);
  }
  return { root, relative: rest.join('/') };
}

/** The one spelling of a path, used as a key wherever paths are compared. */
export function normalizeStorePath(path: string): string {
  const { root, relative } = parseStorePath(path);
  return relative === '' ? `/${root}` : `/${root}/${relative}`;
}

// Chunked so that large files do not overflow the argument list of fromCharCode.
export function bytesToBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += chunk) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Data, not Documents: on Android, Directory.Documents is the shared public
// folder that other apps can read; the offline copies and databases belong in
// the app's private files (on iOS both are the app's own Documents folder).
const DIRECTORIES: Record<FileRoot, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
};

function locate(path: string): { directory: Directory; path: string } {
  const { root, relative } = parseStorePath(path);
  return { directory: DIRECTORIES[root], path: relative };
}

/** Where a file of the store lies on the device, as an absolute path for a plugin that reads it itself. */
export async function deviceFilePath(path: string): Promise<string> {
  const { uri } = await Filesystem.getUri(locate(path));
  return uri.startsWith('file:') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/** Capacitor's file system; in the browser its web implementation keeps the files in IndexedDB. */
export function createCapacitorFileStore(): FileStore {
  // Only the device's plugin reads a part of a file; the web one reads it whole.
  const native = Capacitor.isNativePlatform();
  const readBytes = async (path: string) => {
    const { data } = await Filesystem.readFile(locate(path));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  };
  const exists = async (path: string) => {
    const target = locate(path);
    if (target.path === '') return true;
    try {
      await Filesystem.stat(target);
      return true;
    } catch {
      return false;
    }
  };
  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS_ROOT),
    temporaryDirectory: () => Promise.resolve(TEMPORARY_ROOT),

    readBytes,

    async writeBytes(path, bytes) {
      const target = locate(path);
      if (target.path === '') throw new Error(`Cannot write a file over "${path}"`);
      await Filesystem.writeFile({ ...target, data: bytesToBase64(bytes), recursive: true });
    },

    async appendBytes(path, bytes) {
      const target = locate(path);
      if (!(await exists(path))) await Filesystem.writeFile({ ...target, data: bytesToBase64(bytes), recursive: true });
      else await Filesystem.appendFile({ ...target, data: bytesToBase64(bytes) });
    },

    async readRange(path, offset, length) {
      if (!native) return (await readBytes(path)).slice(offset, offset + length);
      const size = (await Filesystem.stat(locate(path))).size;
      if (offset >= size || length <= 0) return new Uint8Array(0);
      const { data } = await Filesystem.readFile({ ...locate(path), offset, length: Math.min(length, size - offset) });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },

    async size(path) {
      return (await Filesystem.stat(locate(path))).size;
    },

    async rename(from, to) {
      const source = locate(from);
      const target = locate(to);
      if (await exists(to)) await Filesystem.deleteFile(target);
      await Filesystem.rename({
        from: source.path,
        directory: source.directory,
        to: target.path,
        toDirectory: target.directory,
      });
    },

    async playableAddress(path) {
      if (native) {
        const { uri } = await Filesystem.getUri(locate(path));
        return { url: Capacitor.convertFileSrc(uri), release: () => undefined };
      }
      const url = URL.createObjectURL(new Blob([(await readBytes(path)) as BlobPart]));
      return { url, release: () => URL.revokeObjectURL(url) };
    },

    exists,

    async deleteFile(path) {
      await Filesystem.deleteFile(locate(path));
    },

    async deleteDirectory(path) {
      const target = locate(path);
      if (target.path !== '') {
        await Filesystem.rmdir({ ...target, recursive: true });
        return;
      }
      // A root is the platform's own folder: empty it rather than remove it.
      const { files } = await Filesystem.readdir(target);
      for (const entry of files) {
        const child = { directory: target.directory, path: entry.name };
        if (entry.type === 'directory') await Filesystem.rmdir({ ...child, recursive: true });
        else await Filesystem.deleteFile(child);
      }
    },
  };
}
