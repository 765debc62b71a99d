import type { FileStore } from '../files/files_types';
import type { PickedFile, Pickers } from './pickers_types';

// In the browser, and in the device's web view, a file input is the chooser: the
// system offers its gallery and file browser for it, and "capture" asks for the
// camera. The chosen file is copied into the temporary files, so that readers
// of the file store (the résumé upload, the Base64 of a picture) find it by path.

/** Where chosen files are copied. Log-out empties the temporary files with them. */
export const PICKED_DIRECTORY = '/temporary/picked';

/** The extension in lower case, without the dot; "" when the name has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The chosen name reduced to a harmless file name: no folders, no odd characters, bounded length. */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  const kept = cleaned.length > 80 ? cleaned.slice(cleaned.length - 80) : cleaned;
  return kept === '' ? 'file' : kept;
}

/** Re-encodes a picture as JPEG at `quality` (1 to 100). */
export type Reencode = (file: Blob, quality: number) => Promise<Blob>;

/** Draws the picture once on a canvas and encodes it; off the render path, once per pick. */
export const canvasReencode: Reencode = async (file, quality) => {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture cannot be drawn here');
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        Math.min(100, Math.max(1, quality)) / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
};

interface Choice {
  accept: string;
  capture?: 'environment';
  signal?: AbortSignal;
}

/** Opens the chooser once; resolves with the file, or null on a cancel or an abort. Leaves nothing behind. */
function choose({ accept, capture, signal }: Choice): Promise<File | null> {
  if (signal?.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | null) => {
      input.removeEventListener('change', changed);
      input.removeEventListener('cancel', cancelled);
      signal?.removeEventListener('abort', cancelled);
      input.remove();
      resolve(file);
    };
    const changed = () => finish(input.files?.[0] ?? null);
    const cancelled = () => finish(null);
    input.addEventListener('change', changed);
    input.addEventListener('cancel', cancelled);
    signal?.addEventListener('abort', cancelled);
    // Attached, so that every browser opens its chooser for it.
    document.body.append(input);
    input.click();
  });
}

export interface BrowserPickerOptions {
  reencode?: Reencode;
}

export function createBrowserPickers(
  files: FileStore,
  { reencode = canvasReencode }: BrowserPickerOptions = {},
): Pickers {
  const picks = { count: 0 };

  async function keep(blob: Blob, name: string, type: string): Promise<PickedFile> {
    const path = `${PICKED_DIRECTORY}/${Date.now()}-${++picks.count}-${safeFileName(name)}`;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await files.writeBytes(path, bytes);
    return { path, name, type, size: bytes.length, file: new File([bytes as BlobPart], name, { type }) };
  }

  return {
    async pickFile({ extensions, anyType = false, signal }) {
      const wanted = extensions.map((e) => e.toLowerCase());
      const file = await choose({ accept: wanted.map((e) => `.${e}`).join(','), signal });
      // The chooser's filter is only a hint: a file of another type is handed over only when asked for.
      if (!file || !(anyType || wanted.includes(extensionOf(file.name)))) return null;
      return keep(file, file.name, file.type);
    },

    async pickImage({ source, quality, signal }) {
      const file = await choose({
        accept: 'image/*',
        capture: source === 'camera' ? 'environment' : undefined,
        signal,
      });
      if (!file || !file.type.startsWith('image/')) return null;
      if (quality === undefined) return keep(file, file.name, file.type);
      const encoded = await reencode(file, quality);
      const name = `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
      return keep(encoded, name, 'image/jpeg');
    },

    async pickVideo({ signal }) {
      const file = await choose({ accept: 'video/*', capture: 'environment', signal });
      if (!file || !file.type.startsWith('video/')) return null;
      return keep(file, file.name, file.type);
    },
  };
}
