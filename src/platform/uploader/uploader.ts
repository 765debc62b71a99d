// Uploads to pre-signed addresses in the browser build, over XMLHttpRequest:
// fetch reports no upload progress. A device uploads through its background
// plugin instead (uploader_device.ts).
import { checkedWebAddress } from '../browser_tab/browser_tab';
import { Listeners } from '../lifecycle/lifecycle';
import type { FileStore } from '../files/files_types';
import type {
  BackgroundUploader,
  UploadFile,
  UploadProgress,
  UploadRequest,
  UploadResult,
  UploadOutcome,
} from './uploader_types';

/**
 * The body: the file's bytes under an empty type. XHR sends a Blob's type as the
 * Content-Type, and a pre-signed address that was signed without one refuses
 * the request when one comes.
 */
async function bodyOf(file: UploadFile, files: Pick<FileStore, 'readBytes'>): Promise<Blob> {
  if (typeof file !== 'string') return file.slice(0, file.size, '');
  const bytes = await files.readBytes(file);
  return new Blob([new Uint8Array(bytes)]);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface Task {
  readonly tag: string;
  cancelled: boolean;
  xhr?: XMLHttpRequest;
}

/**
 * `idleLimitMs`: an upload fails when no byte has moved for that long (sent, or
 * of the answer); a large file on a slow line that keeps moving never does.
 */
export function createXhrUploader(files: Pick<FileStore, 'readBytes'>, idleLimitMs: number): BackgroundUploader {
  const progress = new Listeners<UploadProgress>();
  const results = new Listeners<UploadResult>();
  const tasks = new Map<string, Task>();
  let sequence = 0;

  function finish(id: string, outcome: UploadOutcome, details: Omit<UploadResult, 'id' | 'tag' | 'outcome'>): void {
    const task = tasks.get(id);
    if (!task) return;
    tasks.delete(id);
    results.emit({ id, tag: task.tag, outcome, ...details });
  }

  async function start(id: string, request: UploadRequest): Promise<void> {
    const task = tasks.get(id);
    if (!task) return;
    let url: string;
    let body: Blob;
    try {
      url = checkedWebAddress(request.url);
      body = await bodyOf(request.file, files);
    } catch (error) {
      finish(id, 'failed', { error: describe(error) });
      return;
    }
    // Cancelled while the file was being read: its result is already out.
    if (task.cancelled) return;

    const xhr = new XMLHttpRequest();
    task.xhr = xhr;
    xhr.open('PUT', url);
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    let sent = -1;
    const report = (sentBytes: number, totalBytes: number) => {
      if (!tasks.has(id)) return;
      sent = sentBytes;
      progress.emit({ id, tag: task.tag, sentBytes, totalBytes });
    };
    let idle: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        // The failure goes out first: the abort that follows finds the upload finished.
        finish(id, 'failed', { error: `SocketException: no bytes moved within ${idleLimitMs / 1000} s` });
        xhr.abort();
      }, idleLimitMs);
    };
    xhr.addEventListener('loadend', () => clearTimeout(idle));
    xhr.addEventListener('progress', moved);
    xhr.upload.addEventListener('progress', (event) => {
      moved();
      report(event.loaded, event.lengthComputable ? event.total : body.size);
    });
    xhr.addEventListener('load', () => {
      const ok = xhr.status >= 200 && xhr.status < 300;
      // Some browsers report no upload progress at all (a service worker in the way):
      // an accepted upload still ends at 100 %.
      if (ok && sent < body.size) report(body.size, body.size);
      finish(id, ok ? 'completed' : 'failed', { statusCode: xhr.status, body: xhr.responseText });
    });
    // XHR hides the reason of a network failure; the text keeps the connection-failure prefix.
    xhr.addEventListener('error', () =>
      finish(id, 'failed', { error: 'SocketException: the upload did not get through' }),
    );
    xhr.addEventListener('abort', () => finish(id, 'cancelled', {}));
    try {
      moved();
      xhr.send(body);
    } catch (error) {
      clearTimeout(idle);
      finish(id, 'failed', { error: describe(error) });
    }
  }

  async function cancel(id: string): Promise<void> {
    const task = tasks.get(id);
    if (!task || task.cancelled) return;
    task.cancelled = true;
    if (task.xhr) task.xhr.abort();
    else finish(id, 'cancelled', {});
  }

  return {
    async enqueue(request) {
      const id = `upload-${++sequence}`;
      tasks.set(id, { tag: request.tag, cancelled: false });
      // Started after the id is handed back, so a listener can match even the first events.
      setTimeout(() => void start(id, request), 0);
      return id;
    },
    onProgress: (listener) => progress.add(listener),
    onResult: (listener) => results.add(listener),
    cancel,
    async cancelAll() {
      await Promise.all([...tasks.keys()].map(cancel));
    },
  };
}
