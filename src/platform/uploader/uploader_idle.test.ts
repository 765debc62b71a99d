// The browser uploader's time limit under the test's clock: an upload fails
// only when no byte has moved for the whole limit, never because it is long.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/files_double';
import type { UploadResult } from './uploader_types';
import { createXhrUploader } from './uploader';

/**
 * In milliseconds. The clock is faked, so waiting it out takes no real time.
 */
const LIMIT = 30_000;

/** Stands in for the page's XMLHttpRequest: the test moves the bytes and gives the answer. */
class HeldRequest extends EventTarget {
  static current: HeldRequest | undefined;
  readonly upload = new EventTarget();
  status = 0;
  responseText = '';
  aborted = false;
  open(): void {}
  setRequestHeader(): void {}
  send(): void {
    // Set on sending, not on construction, so a test gets hold of a request only once the uploader
    // has attached its listeners and sent the body.
    HeldRequest.current = this;
  }
  abort(): void {
    this.aborted = true;
    // Dispatches at once, inside the uploader's own `abort()` call. After a timeout the uploader
    // has already finished the upload, so this event adds no `cancelled` result.
    this.end('abort');
  }
  sent(loaded: number, total: number): void {
    // A plain `Event` has no byte counts, so they are assigned onto it.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
  }
  answer(status: number): void {
    this.status = status;
    this.end('load');
  }
  private end(type: string): void {
    this.dispatchEvent(new Event(type));
    // Follows each ending, as with a real request; the uploader stops its idle timer on it.
    this.dispatchEvent(new Event('loadend'));
  }
}

let results: UploadResult[];

async function started(): Promise<HeldRequest> {
  const uploader = createXhrUploader(new MemoryFileStore(), LIMIT);
  results = [];
  uploader.onResult((result) => results.push(result));
  HeldRequest.current = undefined;
  await uploader.enqueue({
    url: 'https://uploads.test/file',
    file: new File([new Uint8Array(100)], 'a.bin'),
    fieldName: 'file',
    tag: 'File Upload',
  });
  // `enqueue` starts the upload from a zero timeout, which a faked clock holds until it is
  // advanced. The async variant also lets the reading of the body resolve, so the request is sent
  // by the next line.
  await vi.advanceTimersByTimeAsync(0);
  expect(HeldRequest.current).toBeDefined();
  return HeldRequest.current!;
}

describe('the browser uploader’s time limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', HeldRequest);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // In the second row the bytes move before the clock does, so the limit runs from the same
  // instant in both.
  it.each([
    ['nothing is ever sent', (_request: HeldRequest) => undefined],
    ['every byte went and no answer follows', (request: HeldRequest) => request.sent(100, 100)],
  ])('fails when %s for the whole limit, and stops the request', async (_case, before) => {
    const request = await started();
    before(request);
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([
      expect.objectContaining({ outcome: 'failed', error: expect.stringMatching(/^SocketException: no bytes moved/) }),
    ]);
    expect(request.aborted).toBe(true);
  });

  it('keeps a slow upload that keeps moving, however long it takes', async () => {
    const request = await started();
    // Ten waits of 29,999 ms come to nearly ten times the limit, but each progress event restarts
    // the timer one millisecond before it would fire.
    for (let sent = 10; sent <= 100; sent += 10) {
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      request.sent(sent, 100);
    }
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    request.answer(200);
    // No second result may turn up later: the answer has finished the upload and cleared its
    // timer.
    await vi.advanceTimersByTimeAsync(LIMIT * 2);
    expect(results).toEqual([expect.objectContaining({ outcome: 'completed', statusCode: 200 })]);
  });
});
