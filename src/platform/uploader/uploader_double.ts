import { Listeners } from '../lifecycle/lifecycle';
import type { Unsubscribe } from '../unsubscribe';
import type { BackgroundUploader, UploadProgress, UploadRequest, UploadResult } from './uploader_types';

export interface QueuedUpload extends UploadRequest {
  id: string;
}

/** Uploads stay queued until a test drives their progress and their end. */
export class UploaderDouble implements BackgroundUploader {
  /** Every upload ever queued, in order. */
  readonly queued: QueuedUpload[] = [];
  /** The ids whose upload was cancelled while open. */
  readonly cancelled: string[] = [];
  private readonly open = new Set<string>();
  private readonly progressListeners = new Listeners<UploadProgress>();
  private readonly resultListeners = new Listeners<UploadResult>();

  async enqueue(request: UploadRequest) {
    const id = `upload-${this.queued.length + 1}`;
    this.queued.push({ id, ...request });
    this.open.add(id);
    return id;
  }
  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe {
    return this.progressListeners.add(listener);
  }
  onResult(listener: (result: UploadResult) => void): Unsubscribe {
    return this.resultListeners.add(listener);
  }
  async cancel(id: string) {
    if (!this.open.has(id)) return;
    this.cancelled.push(id);
    this.end(id, { outcome: 'cancelled' });
  }
  async cancelAll() {
    for (const id of [...this.open]) await this.cancel(id);
  }

  /** Bytes of an open upload went out. */
  progress(id: string, sentBytes: number, totalBytes: number): void {
    this.progressListeners.emit({ id, tag: this.openUpload(id).tag, sentBytes, totalBytes });
  }
  /** The address answered: `completed` for 2xx, `failed` otherwise. */
  answer(id: string, statusCode: number, body = ''): void {
    this.end(id, { outcome: statusCode >= 200 && statusCode < 300 ? 'completed' : 'failed', statusCode, body });
  }
  /** The upload ended without an answer. */
  fail(id: string, error = 'SocketException: the upload did not get through'): void {
    this.end(id, { outcome: 'failed', error });
  }
  get listenerCount(): number {
    return this.progressListeners.size + this.resultListeners.size;
  }

  private openUpload(id: string): QueuedUpload {
    const upload = this.queued.find((u) => u.id === id);
    if (!upload || !this.open.has(id)) throw new Error(`No open upload ${id}`);
    return upload;
  }
  private end(id: string, result: Omit<UploadResult, 'id' | 'tag'>): void {
    const { tag } = this.openUpload(id);
    this.open.delete(id);
    this.resultListeners.emit({ id, tag, ...result });
  }
}
