import type { Unsubscribe } from '../unsubscribe';

/** What an upload sends: a path in the file store, or a file the member picked (a `File` carries its name). */
export type UploadFile = string | File;

/** The name a file goes by: a picked file's own name, or the path it was given by. */
export function uploadFileName(file: UploadFile): string {
  return typeof file === 'string' ? file : file.name;
}

export interface UploadRequest {
  /** A pre-signed address: it receives one PUT whose whole body is the file's bytes. */
  url: string;
  file: UploadFile;
  /** The file part's name where a device uploader asks for one ("file", "thumbnail"). */
  fieldName: string;
  /** Names the kind of upload in the streams and in the notification. */
  tag: string;
  /** Sent as they are; none of the back end's headers belong on a pre-signed address. */
  headers?: Record<string, string>;
  /** The system's progress notification, where the device has one. */
  notification?: boolean;
}

export interface UploadProgress {
  id: string;
  tag: string;
  sentBytes: number;
  totalBytes: number;
}

/** `completed`: the address answered 2xx. `failed`: any other answer, or none. */
export type UploadOutcome = 'completed' | 'failed' | 'cancelled';

export interface UploadResult {
  id: string;
  tag: string;
  outcome: UploadOutcome;
  /** The address's answer, when one came. */
  statusCode?: number;
  body?: string;
  /** Why it failed without an answer (the file could not be read, the connection broke). */
  error?: string;
}

/** Sends files to pre-signed addresses apart from the screens, which may close meanwhile. */
export interface BackgroundUploader {
  /**
   * Queues one upload and resolves with its id as soon as it is queued, before
   * anything is sent. It does not reject: a file that cannot be read or an address
   * that cannot be reached ends as a `failed` result on the result stream.
   */
  enqueue(request: UploadRequest): Promise<string>;
  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe;
  /** Exactly one result per queued upload. */
  onResult(listener: (result: UploadResult) => void): Unsubscribe;
  /** Stops an upload in flight; its result is `cancelled`. A finished or unknown id is ignored. */
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
}
