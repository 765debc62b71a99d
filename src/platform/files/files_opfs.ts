// The browser's file store outside the device shell: the origin-private file
// system, where a file can be appended to, read in part and handed to a media
// element as a Blob address without being read into memory.
import { normalizeStorePath, parseStorePath, DOCUMENTS_ROOT, TEMPORARY_ROOT } from './files';
import type { FileStore } from './files_types';

type Dir = FileSystemDirectoryHandle;

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export function createOpfsFileStore(): FileStore {
  const top = (() => {
    let root: Promise<Dir> | undefined;
    return () => (root ??= navigator.storage.getDirectory());
  })();

  /** The folder that holds `path`'s last segment, and that segment ('' for a root). */
  async function parentOf(path: string, create: boolean): Promise<{ dir: Dir; name: string }> {
    const { root, relative } = parseStorePath(path);
    let dir = await (await top()).getDirectoryHandle(root, { create: true });
    if (relative === '') return { dir, name: '' };
    const segments = relative.split('/');
    const name = segments.pop()!;
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return { dir, name };
  }

  async function fileOf(path: string, create = false): Promise<FileSystemFileHandle> {
    const { dir, name } = await parentOf(path, create);
    if (name === '') throw new Error(`Not a file: "${path}"`);
    return dir.getFileHandle(name, { create });
  }

  // Chromium copies a file into a swap file for each writable it opens, so an
  // appended file keeps one writable open until another operation needs the
  // file as it is; every operation waits for the one before it.
  const appending = new Map<string, FileSystemWritableFileStream>();
  let tail: Promise<unknown> = Promise.resolve();
  const queued = <T>(task: () => Promise<T>, keepOpen = false): Promise<T> => {
    const run = tail.then(async () => {
      if (!keepOpen) {
        const open = [...appending.values()];
        appending.clear();
        for (const writable of open) await writable.close();
      }
      return task();
    });
    tail = run.catch(() => undefined);
    return run;
  };

  const store: FileStore = {
    documentsDirectory: () => Promise.resolve(DOCUMENTS_ROOT),
    temporaryDirectory: () => Promise.resolve(TEMPORARY_ROOT),

    readBytes(path) {
      return queued(async () => {
        return new Uint8Array(await (await (await fileOf(path)).getFile()).arrayBuffer());
      });
    },

    writeBytes(path, bytes) {
      return queued(async () => {
        const writable = await (await fileOf(path, true)).createWritable();
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      });
    },

    appendBytes(path, bytes) {
      const key = normalizeStorePath(path);
      return queued(async () => {
        let writable = appending.get(key);
        if (writable === undefined) {
          const open = [...appending.values()];
          appending.clear();
          for (const other of open) await other.close();
          const handle = await fileOf(path, true);
          const size = (await handle.getFile()).size;
          writable = await handle.createWritable({ keepExistingData: true });
          await writable.seek(size);
          appending.set(key, writable);
        }
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      }, true);
    },

    readRange(path, offset, length) {
      return queued(async () => {
        const file = await (await fileOf(path)).getFile();
        return new Uint8Array(await file.slice(offset, offset + Math.max(0, length)).arrayBuffer());
      });
    },

    size(path) {
      return queued(async () => {
        return (await (await fileOf(path)).getFile()).size;
      });
    },

    rename(from, to) {
      return queued(async () => {
        const source = await (await fileOf(from)).getFile();
        // Copied as a stream: the file is never whole in memory.
        await source.stream().pipeTo(await (await fileOf(to, true)).createWritable());
        const { dir, name } = await parentOf(from, false);
        await dir.removeEntry(name);
      });
    },

    playableAddress(path) {
      return queued(async () => {
        const url = URL.createObjectURL(await (await fileOf(path)).getFile());
        return { url, release: () => URL.revokeObjectURL(url) };
      });
    },

    exists(path) {
      return queued(async () => {
        try {
          const { dir, name } = await parentOf(path, false);
          if (name === '') return true;
          try {
            await dir.getFileHandle(name);
          } catch (error) {
            if (!isMissing(error)) throw error;
            await dir.getDirectoryHandle(name);
          }
          return true;
        } catch (error) {
          if (isMissing(error)) return false;
          throw error;
        }
      });
    },

    deleteFile(path) {
      return queued(async () => {
        const { dir, name } = await parentOf(path, false);
        await dir.getFileHandle(name);
        await dir.removeEntry(name);
      });
    },

    deleteDirectory(path) {
      return queued(async () => {
        const { dir, name } = await parentOf(path, false);
        if (name !== '') {
          await dir.getDirectoryHandle(name);
          await dir.removeEntry(name, { recursive: true });
          return;
        }
        // A root is emptied, not removed.
        for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
          await dir.removeEntry(entry, { recursive: true });
        }
      });
    },
  };
  return store;
}
