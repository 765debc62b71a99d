// Uploads on a device go through the background-upload plugin: the system
// carries them on while the app is in the background, under its notification.
import type { UploadEvent } from '@capgo/capacitor-uploader';
import { Uploader } from '@capgo/capacitor-uploader';
import { checkedWebAddress } from '../browser_tab/browser_tab';
import { deviceFilePath } from '../files/files';
import type { FileStore } from '../files/files_types';
import { Listeners } from '../lifecycle/lifecycle';
import type { BackgroundUploader, UploadProgress, UploadRequest, UploadResult } from './uploader_types';

type Store = Pick<FileStore, 'writeBytes' | 'deleteFile' | 'size'>;

interface Task {
  tag: string;
  totalBytes: number;
  /** A picked file's copy in the temporary folder, removed when the upload ends. */
  copy?: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A name that is safe as one path segment. */
function safeName(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file';
}

/** `devicePath` finds a store file on the device (the plugin reads it itself). */
export function createDeviceUploader(files: Store, devicePath = deviceFilePath): BackgroundUploader {
  const progress = new Listeners<UploadProgress>();
  const results = new Listeners<UploadResult>();
  const tasks = new Map<string, Task>();
  const state = { sequence: 0, queuing: 0 };
  // Events of an upload whose id the plugin has not handed back yet.
  const early: UploadEvent[] = [];

  const finish = (id: string, result: Omit<UploadResult, 'id' | 'tag'>) => {
    const task = tasks.get(id);
    if (!task) return;
    tasks.delete(id);
    if (task.copy) void files.deleteFile(task.copy).catch(() => undefined);
    results.emit({ id, tag: task.tag, ...result });
  };

  const hear = (event: UploadEvent) => {
    const task = tasks.get(event.id);
    if (!task) {
      if (state.queuing > 0) early.push(event);
      else if (event.eventId) void Uploader.acknowledgeEvent({ eventId: event.eventId }).catch(() => undefined);
      return;
    }
    const { percent, statusCode, error } = event.payload;
    if (event.name === 'uploading') {
      const sent = Math.round((task.totalBytes * Math.min(Math.max(percent ?? 0, 0), 100)) / 100);
      progress.emit({ id: event.id, tag: task.tag, sentBytes: sent, totalBytes: task.totalBytes });
    } else if (event.name === 'completed') {
      const ok = statusCode === undefined || (statusCode >= 200 && statusCode < 300);
      if (ok) progress.emit({ id: event.id, tag: task.tag, sentBytes: task.totalBytes, totalBytes: task.totalBytes });
      finish(event.id, ok ? { outcome: 'completed', statusCode } : { outcome: 'failed', statusCode });
    } else {
      finish(event.id, { outcome: 'failed', statusCode, error: error ?? 'The upload did not get through' });
    }
    // A finished upload's event is kept by the plugin until it is acknowledged.
    if (event.eventId) void Uploader.acknowledgeEvent({ eventId: event.eventId }).catch(() => undefined);
  };
  const listening = Uploader.addListener('events', hear);

  /** The file as the plugin reads it: a store file where it lies, a picked file copied into the store first. */
  async function source(
    request: UploadRequest,
    copyName: string,
  ): Promise<{ path: string; size: number; copy?: string }> {
    if (typeof request.file === 'string') {
      return { path: await devicePath(request.file), size: await files.size(request.file) };
    }
    const copy = `/temporary/uploads/${copyName}`;
    await files.writeBytes(copy, new Uint8Array(await request.file.arrayBuffer()));
    return { path: await devicePath(copy), size: request.file.size, copy };
  }

  async function cancel(id: string): Promise<void> {
    if (!tasks.has(id)) return;
    finish(id, { outcome: 'cancelled' });
    await Uploader.removeUpload({ id }).catch(() => undefined);
  }

  return {
    async enqueue(request) {
      const sequence = ++state.sequence;
      state.queuing++;
      let copy: string | undefined;
      try {
        await listening;
        const name = typeof request.file === 'string' ? request.file : request.file.name;
        const file = await source(request, `${sequence}-${safeName(name.split('/').pop() ?? '')}`);
        copy = file.copy;
        const { id } = await Uploader.startUpload({
          filePath: file.path,
          serverUrl: checkedWebAddress(request.url),
          method: 'PUT',
          uploadType: 'binary',
          headers: request.headers ?? {},
          notificationTitle: request.tag,
        });
        tasks.set(id, { tag: request.tag, totalBytes: file.size, copy });
        return id;
      } catch (error) {
        // Not queued: the failure comes as this upload's result, after its id is handed back.
        const id = `upload-refused-${sequence}`;
        tasks.set(id, { tag: request.tag, totalBytes: 0, copy });
        setTimeout(() => finish(id, { outcome: 'failed', error: describe(error) }), 0);
        return id;
      } finally {
        state.queuing--;
        // Heard after the id is handed back, so the caller can match them.
        setTimeout(() => {
          for (const event of early.splice(0)) hear(event);
        }, 0);
      }
    },
    onProgress: (listener) => progress.add(listener),
    onResult: (listener) => results.add(listener),
    cancel,
    async cancelAll() {
      await Promise.all([...tasks.keys()].map(cancel));
    },
  };
}
