// The uploader double drives the progress and result streams as the device's
// uploader does: progress while open, exactly one result per upload.
import { describe, expect, it } from 'vitest';
import { UploaderDouble } from './uploader_double';
import type { UploadProgress, UploadResult } from './uploader_types';

/**
 * The tag goes into the address and the path as well, so two requests with different tags share
 * only their field name.
 */
const request = (tag: string) => ({
  url: `https://uploads.test/${tag}`,
  file: `/files/${tag}.pdf`,
  fieldName: 'file',
  tag,
});

/**
 * Both listeners join before anything is queued, so the two arrays hold each stream whole and in
 * order of arrival.
 */
function watched() {
  const uploader = new UploaderDouble();
  const progress: UploadProgress[] = [];
  const results: UploadResult[] = [];
  uploader.onProgress((p) => progress.push(p));
  uploader.onResult((r) => results.push(r));
  return { uploader, progress, results };
}

describe('the uploader double', () => {
  it('reports progress and one result per upload, each under its own id and tag', async () => {
    const { uploader, progress, results } = watched();
    const file = await uploader.enqueue(request('File Upload'));
    const thumb = await uploader.enqueue(request('Thumbnail Upload'));

    uploader.progress(file, 512, 2048);
    // The thumbnail ends between the two progress events of the file. Results come in the order
    // uploads end, not in the order they were queued, so the second upload's result stands first
    // below.
    uploader.answer(thumb, 200);
    uploader.progress(file, 2048, 2048);
    uploader.answer(file, 200, '<ok/>');

    expect(progress).toEqual([
      { id: file, tag: 'File Upload', sentBytes: 512, totalBytes: 2048 },
      { id: file, tag: 'File Upload', sentBytes: 2048, totalBytes: 2048 },
    ]);
    expect(results).toEqual([
      { id: thumb, tag: 'Thumbnail Upload', outcome: 'completed', statusCode: 200, body: '' },
      { id: file, tag: 'File Upload', outcome: 'completed', statusCode: 200, body: '<ok/>' },
    ]);
  });

  it.each([
    [
      'a refusal',
      (u: UploaderDouble, id: string) => u.answer(id, 403, 'denied'),
      { outcome: 'failed', statusCode: 403 },
    ],
    ['a broken connection', (u: UploaderDouble, id: string) => u.fail(id), { outcome: 'failed' }],
    ['a cancel', (u: UploaderDouble, id: string) => void u.cancel(id), { outcome: 'cancelled' }],
  ])('ends with %s, after which the upload takes no more events', async (_case, end, outcome) => {
    const { uploader, results } = watched();
    const id = await uploader.enqueue(request('File Upload'));

    // Each way of ending emits its result before it returns. That holds for the cancel too: its
    // async body has no await to wait on.
    end(uploader, id);
    // The id has already left the open set, so this cancel returns quietly. A second result would
    // break the one-element match below.
    await uploader.cancel(id);

    expect(results).toEqual([expect.objectContaining({ id, ...outcome })]);
    // Unlike a cancel, progress and answers look the upload up among the open ones, and throw for
    // one that has ended.
    expect(() => uploader.progress(id, 1, 2)).toThrow(/No open upload/);
    expect(() => uploader.answer(id, 200)).toThrow(/No open upload/);
  });

  it('cancels every open upload once, and a listener that left hears nothing', async () => {
    const { uploader, results } = watched();
    const late: UploadResult[] = [];
    const stop = uploader.onResult((r) => late.push(r));
    const a = await uploader.enqueue(request('A'));
    const b = await uploader.enqueue(request('B'));
    uploader.answer(a, 200);
    // Leaves between the two endings: `late` has heard the answer to `a` and must miss the cancel
    // of `b`.
    stop();

    await uploader.cancelAll();

    expect(uploader.cancelled).toEqual([b]);
    expect(results.map((r) => [r.id, r.outcome])).toEqual([
      [a, 'completed'],
      [b, 'cancelled'],
    ]);
    expect(late.map((r) => r.id)).toEqual([a]);
  });
});
