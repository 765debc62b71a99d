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

/** Capacitor's file system; in the browser its web implementation keeps the files in IndexedDB. */
export function createCapacitorFileStore(): FileStore {
  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS_ROOT),
    temporaryDirectory: () => Promise.resolve(TEMPORARY_ROOT),

    async readBytes(path) {
      const { data } = await Filesystem.readFile(locate(path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },

    async writeBytes(path, bytes) {
      const target = locate(path);
      if (target.path === '') throw new Error(`Cannot write a file over "${path}"`);
      await Filesystem.writeFile({ ...target, data: bytesToBase64(bytes), recursive: true });
    },

    async exists(path) {
      const target = locate(path);
      if (target.path === '') return true;
      try {
        await Filesystem.stat(target);
        return true;
      } catch {
        return false;
      }
    },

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
