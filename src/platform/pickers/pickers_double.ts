import type { FileStore } from '../files/files_types';
import { PICKED_DIRECTORY, extensionOf, safeFileName } from './pickers';
import type { FilePickOptions, ImagePickOptions, PickedFile, Pickers, VideoPickOptions } from './pickers_types';

/** What the member does in the next chooser: picks a file, cancels, or the chooser fails. */
export type PickAnswer = { name: string; bytes: Uint8Array; type?: string } | 'cancel' | Error;

export type PickRequest =
  | ({ kind: 'file' } & FilePickOptions)
  | ({ kind: 'image' } & ImagePickOptions)
  | ({ kind: 'video' } & VideoPickOptions);

/**
 * Choosers answered from a queue (`answerNext`), or held until the test answers
 * (`holdNext`). A picked file is written into the given store, as the device's
 * chooser copies it. With nothing queued, a chooser is cancelled.
 */
export class PickersDouble implements Pickers {
  /** Every chooser opened, with what it was asked for. */
  readonly requests: PickRequest[] = [];
  private readonly queue: (PickAnswer | Promise<PickAnswer>)[] = [];
  private picks = 0;

  constructor(private readonly files: FileStore) {}

  answerNext(...answers: PickAnswer[]): void {
    this.queue.push(...answers);
  }

  /** The next chooser waits until `answer` is called. */
  holdNext(): { answer(value: PickAnswer): void } {
    let answer!: (value: PickAnswer) => void;
    this.queue.push(new Promise<PickAnswer>((resolve) => (answer = resolve)));
    return { answer: (value) => answer(value) };
  }

  pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    this.requests.push({ kind: 'file', ...options });
    return this.answer(
      options.signal,
      (name) => options.anyType === true || options.extensions.includes(extensionOf(name)),
    );
  }

  pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    this.requests.push({ kind: 'image', ...options });
    return this.answer(options.signal, () => true);
  }

  pickVideo(options: VideoPickOptions): Promise<PickedFile | null> {
    this.requests.push({ kind: 'video', ...options });
    return this.answer(options.signal, () => true);
  }

  private async answer(
    signal: AbortSignal | undefined,
    allowed: (name: string) => boolean,
  ): Promise<PickedFile | null> {
    const next = await (this.queue.shift() ?? 'cancel');
    if (signal?.aborted || next === 'cancel') return null;
    if (next instanceof Error) throw next;
    if (!allowed(next.name)) return null;
    const path = `${PICKED_DIRECTORY}/${++this.picks}-${safeFileName(next.name)}`;
    await this.files.writeBytes(path, next.bytes);
    return { path, name: next.name, type: next.type ?? '', size: next.bytes.length };
  }
}
