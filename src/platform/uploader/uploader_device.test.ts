// The device's uploader with the background-upload plugin mocked at its JS boundary.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadEvent } from '@capgo/capacitor-uploader';
import { MemoryFileStore } from '../files/files_double';
import type { UploadResult } from './uploader_types';

/**
 * State shared by the mocked plugin and the tests. `vi.mock` is lifted above the imports, so what
 * its factory uses is created with `vi.hoisted`, which runs early too.
 */
const plugin = vi.hoisted(() => ({
  started: [] as Array<Record<string, unknown>>,
  removed: [] as string[],
  acknowledged: [] as string[],
  listener: undefined as ((event: UploadEvent) => void) | undefined,
  refuse: undefined as Error | undefined,
  /** Sent by the plugin before its start call answers. */
  sendBeforeAnswer: undefined as UploadEvent | undefined,
  next: 0,
}));
vi.mock('@capgo/capacitor-uploader', () => ({
  Uploader: {
    addListener: async (_name: 'events', listener: (event: UploadEvent) => void) => {
      // One slot only: each uploader created takes it over from the one before, so a test's events
      // reach just its own uploader.
      plugin.listener = listener;
      return { remove: async () => undefined };
    },
    startUpload: async (options: Record<string, unknown>) => {
      // Refuses before anything is recorded or numbered; inside an async function the throw
      // becomes a rejected promise.
      if (plugin.refuse) throw plugin.refuse;
      plugin.started.push(options);
      const id = `native-${++plugin.next}`;
      // Runs before the returned promise resolves, so the uploader hears an event for an id it has
      // no task for yet. The new id replaces whatever id the prepared event carries.
      if (plugin.sendBeforeAnswer) plugin.listener!({ ...plugin.sendBeforeAnswer, id });
      return { id };
    },
    removeUpload: async ({ id }: { id: string }) => void plugin.removed.push(id),
    acknowledgeEvent: async ({ eventId }: { eventId: string }) => void plugin.acknowledged.push(eventId),
  },
}));

const { createDeviceUploader } = await import('./uploader_device');

/**
 * The path stub only puts `/data/app` in front, so `/documents/clip.mp4` becomes
 * `/data/app/documents/clip.mp4`. Progress is kept as `[id, sentBytes, totalBytes]`.
 */
function setUp() {
  const files = new MemoryFileStore();
  const uploader = createDeviceUploader(files, async (path) => `/data/app${path}`);
  const progress: Array<[string, number, number]> = [];
  const results: UploadResult[] = [];
  uploader.onProgress((p) => progress.push([p.id, p.sentBytes, p.totalBytes]));
  uploader.onResult((r) => results.push(r));
  return { files, uploader, progress, results };
}
/**
 * Needs `setUp()` first: creating the uploader is what registers the listener.
 */
const send = (event: UploadEvent) => plugin.listener!(event);
/**
 * The uploader puts off refused results and early events with a zero timeout. A timer set after
 * `enqueue` has returned fires behind those, so they have been delivered once this resolves.
 */
const settled = () => new Promise((go) => setTimeout(go, 0));
const request = { url: 'https://bucket.test/put?sig=1', fieldName: 'file', tag: 'Video Upload', headers: {} };

beforeEach(() => {
  // Fields are replaced on the same object, because the mock holds on to that object. The listener
  // may stay, as the next `setUp()` overwrites it.
  Object.assign(plugin, { started: [], removed: [], acknowledged: [], next: 0 });
  plugin.refuse = undefined;
  plugin.sendBeforeAnswer = undefined;
});

describe('the device uploader', () => {
  it('queues a stored file as one raw PUT under its notification, and reports its bytes and its end', async () => {
    const { files, uploader, progress, results } = setUp();
    // The size is the base for the byte counts: the plugin reports percent only, and 25 % of 200
    // bytes gives the 50 expected below.
    files.files.set('/documents/clip.mp4', new Uint8Array(200));

    const id = await uploader.enqueue({ ...request, file: '/documents/clip.mp4' });
    expect(plugin.started).toEqual([
      {
        filePath: '/data/app/documents/clip.mp4',
        serverUrl: 'https://bucket.test/put?sig=1',
        method: 'PUT',
        uploadType: 'binary',
        headers: {},
        notificationTitle: 'Video Upload',
      },
    ]);
    send({ id, name: 'uploading', payload: { percent: 25 } });
    send({ id, name: 'completed', payload: { statusCode: 200 }, eventId: 'e1' });
    // A repeated end finds no task any more. It gives no second progress or result, yet is
    // acknowledged, since the plugin keeps the event until then.
    send({ id, name: 'completed', payload: { statusCode: 200 }, eventId: 'e2' });

    expect(progress).toEqual([
      [id, 50, 200],
      [id, 200, 200],
    ]);
    expect(results).toEqual([{ id, tag: 'Video Upload', outcome: 'completed', statusCode: 200 }]);
    expect(plugin.acknowledged).toEqual(['e1', 'e2']);
  });

  it('uploads a picked file from a copy in the temporary folder, and removes the copy at its end', async () => {
    const { files, uploader } = setUp();
    const id = await uploader.enqueue({ ...request, file: new File([new Uint8Array(8)], 'my clip?.mp4') });

    // Found by its folder, because the name starts with a sequence number. The space and the
    // question mark each turn into an underscore: `my clip?.mp4` ends as `my_clip_.mp4`.
    const copy = [...files.files.keys()].find((path) => path.startsWith('/temporary/uploads/'));
    expect(copy).toMatch(/^\/temporary\/uploads\/\d+-my_clip_\.mp4$/);
    expect(plugin.started[0]!.filePath).toBe(`/data/app${copy}`);
    send({ id, name: 'failed', payload: { error: 'offline' }, eventId: 'e1' });
    // The uploader does not wait for the deletion before it emits the result, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(files.files.has(copy!)).toBe(false));
  });

  // The plugin's `completed` only means that an answer came; the status decides the outcome, so a
  // 403 ends as `failed`. A failure without a reason gets a fixed text.
  it.each<[string, UploadEvent['name'], UploadEvent['payload'], Partial<UploadResult>]>([
    ['a refusal of the address', 'completed', { statusCode: 403 }, { outcome: 'failed', statusCode: 403 }],
    ['a broken connection', 'failed', { error: 'timeout' }, { outcome: 'failed', error: 'timeout' }],
    ['a failure without a reason', 'failed', {}, { outcome: 'failed', error: 'The upload did not get through' }],
  ])('ends %s as a failed result', async (_case, name, payload, expected) => {
    const { files, uploader, results } = setUp();
    files.files.set('/documents/a.pdf', new Uint8Array(1));
    const id = await uploader.enqueue({ ...request, file: '/documents/a.pdf' });
    send({ id, name, payload });
    // `toEqual` treats a key holding undefined as absent, so the rows need not list a missing
    // status code.
    expect(results).toEqual([{ id, tag: 'Video Upload', ...expected }]);
  });

  // Both rows end in the catch of `enqueue`, by different ways: the first when the plugin's start
  // call rejects, the second when the address check throws while the options for that call are
  // still being built.
  it.each([
    ['the plugin refuses it', new Error('No such file'), request.url, 'No such file'],
    ['the address is not http(s)', undefined, 'file:///etc/passwd', 'Only http(s) addresses'],
  ])('does not reject when %s: the failure comes as its result after the id', async (_case, refuse, url, message) => {
    plugin.refuse = refuse;
    const { files, uploader, results } = setUp();
    files.files.set('/documents/a.pdf', new Uint8Array(1));
    const id = await uploader.enqueue({ ...request, url, file: '/documents/a.pdf' });
    // Still empty here: the failure waits on a timer, so the caller holds the id before the result
    // arrives.
    expect(results).toEqual([]);
    await settled();
    expect(results).toEqual([{ id, tag: 'Video Upload', outcome: 'failed', error: expect.stringContaining(message) }]);
  });

  it('hands on an event sent before the plugin answered, once the id is known', async () => {
    const { files, uploader, progress } = setUp();
    files.files.set('/documents/a.pdf', new Uint8Array(10));
    // The mock writes the real id over this one. 50 % of the 10 stored bytes gives the 5 expected
    // below.
    plugin.sendBeforeAnswer = { id: '', name: 'uploading', payload: { percent: 50 } };
    const id = await uploader.enqueue({ ...request, file: '/documents/a.pdf' });
    // The event was held back while the upload was being queued, and is replayed by a timer set as
    // `enqueue` ends.
    await settled();
    expect(progress).toEqual([[id, 5, 10]]);
  });

  it('cancels by removing the upload, with one cancelled result and nothing heard after it', async () => {
    const { files, uploader, results } = setUp();
    files.files.set('/documents/a.pdf', new Uint8Array(1));
    const first = await uploader.enqueue({ ...request, file: '/documents/a.pdf' });
    const second = await uploader.enqueue({ ...request, file: '/documents/a.pdf' });

    await uploader.cancel(first);
    // The first cancel dropped the task, so this one returns before it reaches the plugin;
    // `removed` lists the id once.
    await uploader.cancel(first);
    // The plugin may still report the removed upload as failed. With no task left and nothing
    // being queued, the event is only acknowledged and the `cancelled` result stands.
    send({ id: first, name: 'failed', payload: { error: 'cancelled' }, eventId: 'e1' });
    await uploader.cancelAll();

    expect(plugin.removed).toEqual([first, second]);
    expect(results.map((r) => [r.id, r.outcome])).toEqual([
      [first, 'cancelled'],
      [second, 'cancelled'],
    ]);
    expect(plugin.acknowledged).toEqual(['e1']);
  });
});
