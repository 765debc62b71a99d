import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../files/files';
import type { PublicFileWriter, PublicFiles, StoragePermission } from './public_files_types';

export const DOWNLOADS_ROOT = '/Download';

/**
 * The part of a public path below its "Download" root ("velunto/x.pdf"). Only
 * paths inside that root, without "." or ".." segments, are taken, so a name
 * built from outside data cannot reach any other folder.
 */
export function publicRelativePath(path: string): string {
  const [empty, root, ...rest] = path.split('/');
  if (empty !== '' || `/${root}` !== DOWNLOADS_ROOT || rest.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`Not a path of the public Download folder: "${path}"`);
  }
  return rest.join('/');
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The filesystem plugin on a device; the browser's own download elsewhere. */
export function createPublicFiles(): PublicFiles {
  return Capacitor.isNativePlatform() ? createDevicePublicFiles() : createBrowserPublicFiles();
}

function permissionOf(state: string): StoragePermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * On a device the public folder is the member's Documents folder: Android 11 and
 * later refuse an app the root of the external storage, and iOS shows an app's
 * documents in its Files app.
 */
function createDevicePublicFiles(): PublicFiles {
  const at = (path: string) => ({ directory: Directory.Documents, path: publicRelativePath(path) });
  const exists = (path: string) =>
    Filesystem.stat(at(path)).then(
      () => true,
      () => false,
    );
  return {
    async permissionStatus() {
      return permissionOf((await Filesystem.checkPermissions()).publicStorage);
    },
    async requestPermission() {
      return permissionOf((await Filesystem.requestPermissions()).publicStorage);
    },
    async downloadsDirectory() {
      return DOWNLOADS_ROOT;
    },
    async createFolder(path) {
      if (await exists(path)) return;
      await Filesystem.mkdir({ ...at(path), recursive: true });
    },
    async createFile(path) {
      const target = at(path);
      const partial = { ...target, path: `${target.path}.part` };
      // A partial file left by a download that was cut off.
      await Filesystem.deleteFile(partial).catch(() => undefined);
      let started = false;
      const writer: PublicFileWriter = {
        async append(chunk) {
          const data = bytesToBase64(chunk);
          if (started) await Filesystem.appendFile({ ...partial, data });
          else await Filesystem.writeFile({ ...partial, data, recursive: true });
          started = true;
        },
        async finish() {
          if (!started) await Filesystem.writeFile({ ...partial, data: '', recursive: true });
          if (await exists(path)) await Filesystem.deleteFile(target);
          await Filesystem.rename({ from: partial.path, to: target.path, directory: target.directory });
        },
        async discard() {
          await Filesystem.deleteFile(partial).catch(() => undefined);
        },
      };
      return writer;
    },
  };
}

/**
 * A browser has no public folder the page may write to: the whole file is
 * handed to the browser's own download under its name. Nothing needs a permission.
 */
export function createBrowserPublicFiles(save: (blob: Blob, name: string) => void = saveThroughBrowser): PublicFiles {
  return {
    permissionStatus: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    downloadsDirectory: () => Promise.resolve(DOWNLOADS_ROOT),
    async createFolder(path) {
      publicRelativePath(path);
    },
    async createFile(path) {
      publicRelativePath(path);
      let parts: Uint8Array[] = [];
      return {
        async append(chunk) {
          parts.push(chunk);
        },
        async finish() {
          const blob = new Blob(parts as BlobPart[], { type: 'application/octet-stream' });
          parts = [];
          save(blob, lastSegment(path));
        },
        async discard() {
          parts = [];
        },
      };
    },
  };
}

function saveThroughBrowser(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}
