// The background upload jobs over the uploader double, a file store in memory
// and stand-ins for the client and the dialogs: what each job asks, queues and
// shows, alone and beside another job, and what it leaves behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteTempDirectory } from '@/core/global_variables';
import { holdFiles } from '@/lib/file_holds';
import { resetProcessState } from '@/lib/process_state';
import { APIResponse } from '@/models/api_response';
import { AssetUploadClass } from '@/models/assets';
import { installTestPlatform } from '@/platform/doubles';
import type { MemoryFileStore, UploaderDouble } from '@/platform/doubles';
import type { FailureDialog } from './upload_rules';
import type { JobDialog, UploadPorts, UploadServices } from './upload_assets';
import { UploadAssetBG, UploadAssetsDraftBG } from './upload_assets';
import { assetInProgress } from './upload_class_variable';
import { uploadJobs } from './upload_jobs';

const FILE_URL = 'https://uploads.test/assets/7/file?sig=f';
const THUMB_URL = 'https://uploads.test/assets/7/thumbnail?sig=t';

/**
 * Both addresses are given by default, even to jobs that send one part: a job checks just the
 * addresses of the parts in its plan. A test passes its own record to leave one out.
 */
function accepted(addresses: Record<string, string> = { fileSignedURL: FILE_URL, thumbnailSignedURL: THUMB_URL }) {
  return APIResponse.success(
    AssetUploadClass.fromJson({ data: { success: true, message: 'Asset submitted', data: addresses } }),
  );
}

/** A dialog whose closing the test decides. */
class TestDialog<R> implements JobDialog<R> {
  isOpen = true;
  private resolve!: (value: R | undefined) => void;
  /**
   * The executor runs while the field is being set, so `resolve` is ready before `close` can be
   * called. Keep `resolve` declared above this field: where class fields are defined in order, a
   * later declaration would reset it to undefined.
   */
  readonly closed = new Promise<R | undefined>((r) => (this.resolve = r));
  /**
   * Closing without a value resolves `closed` with undefined, which stands for a dismissal; the
   * job leaves for the library on 'ok' alone. A second close is ignored, so the first value
   * stands.
   */
  close(value?: R) {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.resolve(value);
  }
}

type Shown = FailureDialog | { dialog: 'Upload'; isDraft: boolean };

interface Rig {
  ports: UploadPorts;
  /**
   * The same mocks that the ports hand to the job, kept here so a test can change an answer or
   * count calls after the rig is built.
   */
  services: { [K in keyof UploadServices]: ReturnType<typeof vi.fn> };
  uploader: UploaderDouble;
  files: MemoryFileStore;
  shown: Shown[];
  waits: TestDialog<void>[];
  inProgress: TestDialog<'ok'>[];
  left: ReturnType<typeof vi.fn>;
  folder: ReturnType<typeof vi.fn>;
}

function rig(): Rig {
  const device = installTestPlatform();
  const shown: Shown[] = [];
  const waits: TestDialog<void>[] = [];
  const inProgress: TestDialog<'ok'>[] = [];
  const services = {
    uploadAssetsWithoutThumbnail: vi.fn(async () => accepted()),
    uploadAssetsWithThumbnail: vi.fn(async () => accepted()),
    uploadAssetsWithoutThumbnailDraft: vi.fn(async () => accepted()),
    uploadAssetsWithThumbnailDraft: vi.fn(async () => accepted()),
    uploadAssetsOnlyThumbnailChangedDraft: vi.fn(async () => accepted()),
    postSendAssetUploadNotificationToAdmin: vi.fn(async () => APIResponse.success(true)),
    deleteAsset: vi.fn(async () => APIResponse.success(true)),
    getNewAccessToken: vi.fn(async () => APIResponse.success(true)),
  };
  const left = vi.fn();
  const folder = vi.fn(async () => '/documents/Download/velunto' as string | undefined);
  const ports: UploadPorts = {
    // The same object is returned for each request, so calls made in a first and a second run add
    // up on the same mocks.
    services: () => services as unknown as UploadServices,
    uploader: device.uploader,
    files: device.files,
    createFolderInDownloads: folder,
    dialogs: {
      // Every wait that is opened is kept, so a test can tell how many create calls were covered
      // and that the job closed them itself.
      pleaseWait: () => {
        const d = new TestDialog<void>();
        waits.push(d);
        return d;
      },
      inProgress: () => {
        const d = new TestDialog<'ok'>();
        inProgress.push(d);
        return d;
      },
      // Failures and successes go into one list, so a single comparison proves the order of the
      // outcomes and that no second one appeared.
      failure: (d) => shown.push(d),
      success: (isDraft) => shown.push({ dialog: 'Upload', isDraft }),
    },
    leaveToLibrary: left,
    holdFiles,
    showStrip: vi.fn(),
  };
  return { ports, services, uploader: device.uploader, files: device.files, shown, waits, inProgress, left, folder };
}

/** Lets every promise that can move, move. */
async function settle() {
  // Turns of the microtask queue, not timers, so this also works under fake timers. Forty is an
  // ample bound for the chains of awaits in a job; a much longer chain would need more turns.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

const pdf = () => new File(['%PDF-1.4 notes'], 'notes.pdf', { type: 'application/pdf' });
const png = () => new File(['png'], 'cover.png', { type: 'image/png' });

/** The upload went through: all of it reported, then 200. */
function done(uploader: UploaderDouble, id: string) {
  // The progress must come before the answer: a result is judged together with the last percentage
  // its task has stored. Here 10 of 10 bytes make 100, and the 200 then counts as a success.
  uploader.progress(id, 10, 10);
  uploader.answer(id, 200);
}

let r: Rig;
/**
 * Throws when the dialog was never opened, so the test fails with that reason and not with a
 * property read on undefined.
 */
function inProgressAt(index: number): TestDialog<'ok'> {
  const dialog = r.inProgress[index];
  if (!dialog) throw new Error(`No "In progress" number ${index}`);
  return dialog;
}
beforeEach(() => {
  // The stores the tests read are imported modules shared by the whole run, while the expectations
  // compare complete lists, so a test must not inherit entries from the one before.
  resetProcessState();
  // A new rig also means a new uploader double, which is why the tests can address the first
  // queued task as `upload-1`.
  r = rig();
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so the real ones return even
  // when an assertion there throws.
  vi.useRealTimers();
});

/**
 * Reads `r.ports` when called, so it has to be called inside a test, after the rig exists. The
 * overrides are spread last and win over the defaults.
 */
function newAsset(overrides: Partial<ConstructorParameters<typeof UploadAssetBG>[0]> = {}) {
  return new UploadAssetBG(
    { hasThumbnail: false, title: 'Ohm’s law', description: 'Week 1', file: pdf(), isDraft: false, ...overrides },
    r.ports,
  );
}

describe('a new asset without thumbnail', () => {
  it('creates, queues the file, and shows "Upload" once "In progress" is closed; the owner hears of it', async () => {
    const file = pdf();
    // Not awaited yet: the promise settles after the upload has ended and "In progress" has
    // closed, and the test brings both about below. Awaiting it here would hang.
    const job = newAsset({ file }).postAssets();
    await settle();

    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledWith('Ohm’s law', 'Week 1', false, 'pdf');
    expect(r.waits.map((w) => w.isOpen)).toEqual([false]);
    // One task, although the answer also carried a thumbnail address: the plan made from the job's
    // case decides what is queued, not the addresses.
    expect(r.uploader.queued).toEqual([
      {
        id: 'upload-1',
        url: FILE_URL,
        file,
        fieldName: 'file',
        tag: 'PDF Upload',
        headers: {},
        notification: true,
      },
    ]);
    expect(assetInProgress.get()).toEqual([{ taskId: 'upload-1', title: 'Ohm’s law', inProgress: true }]);
    expect(uploadJobs.store.get()).toEqual([expect.objectContaining({ tag: 'PDF Upload', percent: 0 })]);

    // 5 of 10 bytes become 50 on the task, and the job passes that on to the strip because this
    // task is the part that carries the notification.
    r.uploader.progress('upload-1', 5, 10);
    expect(uploadJobs.store.get()[0]?.percent).toBe(50);
    done(r.uploader, 'upload-1');
    await settle();

    // Settled: the entry is gone, the owner told, nothing listens; the dialog waits for "In progress".
    expect(assetInProgress.get()).toEqual([]);
    expect(uploadJobs.store.get()).toEqual([]);
    // The notice is sent before the job starts to wait for "In progress", so it is already out
    // while the dialog is still open and no outcome has been shown.
    expect(r.services.postSendAssetUploadNotificationToAdmin).toHaveBeenCalledWith('Ohm’s law');
    expect(r.uploader.listenerCount).toBe(0);
    expect(r.shown).toEqual([]);

    inProgressAt(0).close('ok');
    await job;
    expect(r.left).toHaveBeenCalledTimes(1);
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: false }]);
    expect(r.services.deleteAsset).not.toHaveBeenCalled();
  });

  // The draft flag goes through to the create call and to the success dialog, and it is what skips
  // the notice to the owner.
  it('a saved draft shows "Asset saved" and tells no one', async () => {
    const job = newAsset({ isDraft: true }).postAssets();
    await settle();
    done(r.uploader, 'upload-1');
    inProgressAt(0).close('ok');
    await job;

    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledWith('Ohm’s law', 'Week 1', true, 'pdf');
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: true }]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).not.toHaveBeenCalled();
  });

  it('a dismissed "In progress" lets the outcome show, however long it stayed, without leaving the page', async () => {
    vi.useFakeTimers();
    const job = newAsset().postAssets();
    await settle();
    done(r.uploader, 'upload-1');
    await settle();
    // 200 seconds pass with the dialog open. The job waits on the dialog's promise and sets no
    // timeout, so nothing may show yet.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(r.shown).toEqual([]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).toHaveBeenCalledTimes(1);

    // Closed without 'ok': the waiting outcome is released, but the handler that opens the library
    // does nothing.
    inProgressAt(0).close();
    await job;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: false }]);
    expect(r.left).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The third case answers 200 with the task's percentage still at its initial 0, so the status
  // alone must not pass for a success.
  it.each([
    ['a refused PUT', (u: UploaderDouble) => u.answer('upload-1', 403)],
    ['no connection', (u: UploaderDouble) => u.fail('upload-1')],
    ['a 200 that never reported all bytes', (u: UploaderDouble) => u.answer('upload-1', 200)],
  ])('%s deletes the half-made asset by its title and shows "Re-Upload", without a notice', async (_, end) => {
    const job = newAsset().postAssets();
    await settle();
    end(r.uploader);
    await settle();

    // The deletion belongs to the run itself and does not wait for the dialog, which is still open
    // at this point.
    expect(r.services.deleteAsset).toHaveBeenCalledWith('Ohm’s law');
    expect(assetInProgress.get()).toEqual([]);
    expect(r.uploader.listenerCount).toBe(0);
    inProgressAt(0).close('ok');
    await job;
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).not.toHaveBeenCalled();
    expect(r.services.getNewAccessToken).not.toHaveBeenCalled();
  });
});

describe('the create call', () => {
  // A message from the back end leads to "Rename" with that text, whether it came as a failed call
  // or as `success: false`. The connection message and a refusal without a message lead to
  // "Re-Upload".
  it.each([
    [
      APIResponse.failure('This title is already taken.'),
      { dialog: 'Rename', message: 'This title is already taken.' },
    ],
    [APIResponse.failure('No internet connection.'), { dialog: 'Re-Upload' }],
    [
      APIResponse.success(
        AssetUploadClass.fromJson({ data: { success: false, message: 'This file type is not allowed.' } }),
      ),
      { dialog: 'Rename', message: 'This file type is not allowed.' },
    ],
    [APIResponse.success(AssetUploadClass.fromJson({ data: { success: false } })), { dialog: 'Re-Upload' }],
  ])('answering %j shows %j at once and uploads nothing', async (answer, dialog) => {
    r.services.uploadAssetsWithoutThumbnail.mockResolvedValue(answer);
    // Can be awaited directly: the job ends before "In progress" is opened, so there is no dialog
    // to wait for.
    await newAsset().postAssets();

    expect(r.shown).toEqual([dialog]);
    expect(r.inProgress).toEqual([]);
    expect(r.waits.every((w) => !w.isOpen)).toBe(true);
    expect(r.uploader.queued).toEqual([]);
    // Deletion goes by title. After a refusal such as "already taken", a deletion would name the
    // asset that already holds the title.
    expect(r.services.deleteAsset).not.toHaveBeenCalled();
    expect(assetInProgress.get()).toEqual([]);
  });

  it('an accepted answer without the file address deletes the new asset and shows "Re-Upload"', async () => {
    // The answer says the asset was accepted, so it exists by now, but the plan needs a file
    // address. That is why this failure deletes while a refused create call does not.
    r.services.uploadAssetsWithoutThumbnail.mockResolvedValue(accepted({ thumbnailSignedURL: THUMB_URL }));
    await newAsset().postAssets();

    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
    expect(r.uploader.queued).toEqual([]);
    expect(r.services.deleteAsset).toHaveBeenCalledWith('Ohm’s law');
  });
});

describe('a new asset with thumbnail', () => {
  // A function, because `r` is assigned in `beforeEach`, after this block has been collected.
  const withThumbnail = () => newAsset({ hasThumbnail: true, thumbnail: png(), file: new File(['x'], 'a.jpg') });

  it('queues the thumbnail first, and its end alone decides nothing while the file runs', async () => {
    const job = withThumbnail().postAssets();
    await settle();
    expect(r.services.uploadAssetsWithThumbnail).toHaveBeenCalledWith('Ohm’s law', 'Week 1', false, 'jpeg', 'png');
    expect(
      r.uploader.queued.map(({ url, fieldName, tag, notification }) => ({ url, fieldName, tag, notification })),
    ).toEqual([
      { url: THUMB_URL, fieldName: 'thumbnail', tag: 'Thumbnail Upload', notification: false },
      { url: FILE_URL, fieldName: 'file', tag: 'Image Upload', notification: true },
    ]);
    // The thumbnail was queued first and took `upload-1`, so the file is `upload-2`. The library
    // entry stands under the file's task.
    expect(assetInProgress.get()).toEqual([{ taskId: 'upload-2', title: 'Ohm’s law', inProgress: true }]);

    // The file is at 30, the thumbnail then ends with 100 and a 200, and the file moves to 60.
    // Percentages are kept per task, so the thumbnail's 100 never counts for the file, and the
    // check finds a task without a result and goes on waiting.
    r.uploader.progress('upload-2', 3, 10);
    done(r.uploader, 'upload-1');
    r.uploader.progress('upload-2', 6, 10);
    // Closed before the outcome is known: the job then has nothing left to wait for and shows the
    // outcome as soon as the file ends.
    inProgressAt(0).close('ok');
    await settle();
    expect(r.shown).toEqual([]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).not.toHaveBeenCalled();
    expect(assetInProgress.get()).toHaveLength(1);

    done(r.uploader, 'upload-2');
    await job;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: false }]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).toHaveBeenCalledTimes(1);
    expect(r.uploader.listenerCount).toBe(0);
  });

  // The reverse order of the test above: the file's 200 leaves the job open because the thumbnail
  // has no result yet, and the later 500 fails the job as a whole.
  it('a file done and its thumbnail failed: the asset is deleted and "Re-Upload" shows, without a notice', async () => {
    const job = withThumbnail().postAssets();
    await settle();
    done(r.uploader, 'upload-2');
    r.uploader.answer('upload-1', 500);
    inProgressAt(0).close('ok');
    await job;

    expect(r.services.deleteAsset).toHaveBeenCalledWith('Ohm’s law');
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).not.toHaveBeenCalled();
    expect(assetInProgress.get()).toEqual([]);
  });

  it('a failed file stops its thumbnail and treats a 401 like any failure', async () => {
    const job = withThumbnail().postAssets();
    await settle();
    r.uploader.answer('upload-2', 401);
    inProgressAt(0).close('ok');
    await job;

    // When one task fails, those still without a result are cancelled. A 401 on a job with a
    // thumbnail leads to no renewal and no second create call.
    expect(r.uploader.cancelled).toEqual(['upload-1']);
    expect(r.services.getNewAccessToken).not.toHaveBeenCalled();
    expect(r.services.uploadAssetsWithThumbnail).toHaveBeenCalledTimes(1);
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
    expect(r.uploader.listenerCount).toBe(0);
  });
});

describe('a 401 on the file of a new asset without thumbnail', () => {
  it('renews the token and runs once more, after the deletion has answered', async () => {
    // Assigned when the job calls `deleteAsset`, so it can be called only after the 401 has been
    // handled. The mock applies once; a later deletion would get the default answer.
    let answerDeletion!: () => void;
    r.services.deleteAsset.mockImplementationOnce(
      () => new Promise((resolve) => (answerDeletion = () => resolve(APIResponse.success(true)))),
    );
    const job = newAsset().postAssets();
    await settle();
    r.uploader.answer('upload-1', 401);
    await settle();
    // Still one create call while the deletion is pending. The second run creates an asset under
    // the same title, so it must not start while the first may still exist.
    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledTimes(1);

    answerDeletion();
    await settle();
    expect(r.services.getNewAccessToken).toHaveBeenCalledTimes(1);
    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledTimes(2);
    // The wait is opened for each create call, hence two, unlike "In progress", which is opened
    // again only if it has been closed.
    expect(r.waits).toHaveLength(2);
    // The first "In progress" is still open and serves the second run too.
    expect(r.inProgress).toHaveLength(1);
    // The entry of the first run, under `upload-1`, was removed along with its asset, so the list
    // holds just the new task and never the same title twice.
    expect(assetInProgress.get()).toEqual([{ taskId: 'upload-2', title: 'Ohm’s law', inProgress: true }]);

    done(r.uploader, 'upload-2');
    inProgressAt(0).close('ok');
    await job;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: false }]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).toHaveBeenCalledTimes(1);
  });

  // The run number limits the repeats: the first run may ask for another, the second may not.
  // Otherwise a lasting 401 would create and delete the asset without end.
  it('a second 401 ends in "Re-Upload"', async () => {
    const job = newAsset().postAssets();
    await settle();
    r.uploader.answer('upload-1', 401);
    await settle();
    r.uploader.answer('upload-2', 401);
    inProgressAt(0).close('ok');
    await job;

    expect(r.services.getNewAccessToken).toHaveBeenCalledTimes(1);
    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledTimes(2);
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
  });

  it('a failed renewal shows "Re-Upload" at once, over "In progress"', async () => {
    r.services.getNewAccessToken.mockResolvedValue(APIResponse.failure('Something went wrong'));
    const job = newAsset().postAssets();
    await settle();
    r.uploader.answer('upload-1', 401);
    // Settles although nobody closes "In progress": this failure is marked to show at once and
    // skips the wait the other outcomes make.
    await job;

    expect(inProgressAt(0).isOpen).toBe(true);
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledTimes(1);
  });
});

describe('edits', () => {
  // By default only the file is changed. The ids 9 and 4 are the last two arguments of each update
  // call, in that order.
  const edit = (overrides: Partial<ConstructorParameters<typeof UploadAssetsDraftBG>[0]> = {}) =>
    new UploadAssetsDraftBG(
      {
        assetId: 9,
        isFileChanged: true,
        isThumbnailChanged: false,
        title: 'Ohm',
        description: 'Week 2',
        file: pdf(),
        isDraft: false,
        assetMasterId: 4,
        ...overrides,
      },
      r.ports,
    );

  it('a new file: updated, uploaded, "Upload" and the notice; no entry in the library list', async () => {
    const job = edit().postAssets();
    await settle();
    expect(r.services.uploadAssetsWithoutThumbnailDraft).toHaveBeenCalledWith('Ohm', 'Week 2', false, 'pdf', 9, 4);
    expect(assetInProgress.get()).toEqual([]);
    done(r.uploader, 'upload-1');
    inProgressAt(0).close('ok');
    await job;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: false }]);
    expect(r.services.postSendAssetUploadNotificationToAdmin).toHaveBeenCalledWith('Ohm');
  });

  // An edited asset existed before the job, so a failed upload must leave it alone. A repeat after
  // a 401 is kept for new assets too, so the token is not renewed.
  it('a failed upload deletes nothing, even on a 401', async () => {
    const job = edit().postAssets();
    await settle();
    r.uploader.answer('upload-1', 401);
    inProgressAt(0).close('ok');
    await job;
    expect(r.services.deleteAsset).not.toHaveBeenCalled();
    expect(r.services.getNewAccessToken).not.toHaveBeenCalled();
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
  });

  // Beside a file the thumbnail is queued with `notification: false`. Alone it carries the
  // notification itself, as otherwise the member would see no progress.
  it('a new thumbnail only goes with its notification', async () => {
    const thumbnail = png();
    const job = edit({ isFileChanged: false, isThumbnailChanged: true, file: undefined, thumbnail }).postAssets();
    await settle();
    expect(r.services.uploadAssetsOnlyThumbnailChangedDraft).toHaveBeenCalledWith('Ohm', 'Week 2', false, 'png', 9, 4);
    expect(r.uploader.queued).toEqual([
      expect.objectContaining({ url: THUMB_URL, file: thumbnail, tag: 'Thumbnail Upload', notification: true }),
    ]);
    done(r.uploader, 'upload-1');
    inProgressAt(0).close();
    await job;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: false }]);
  });

  it("a new thumbnail only, from the form's temporary files, shows its progress in the strip as a file does", async () => {
    // A thumbnail goes to the uploader from its own path; the copy into the download folder is
    // made for the file alone.
    r.files.files.set('/temporary/imageThumbnailVN0.jpg', new Uint8Array([1, 2]));
    const job = edit({
      isFileChanged: false,
      isThumbnailChanged: true,
      file: undefined,
      thumbnail: '/temporary/imageThumbnailVN0.jpg',
    }).postAssets();
    await settle();
    expect(r.ports.showStrip).toHaveBeenCalledTimes(1);
    expect(uploadJobs.store.get()).toEqual([expect.objectContaining({ tag: 'Thumbnail Upload', percent: 0 })]);
    r.uploader.progress('upload-1', 1, 2);
    expect(uploadJobs.store.get()[0]?.percent).toBe(50);
    done(r.uploader, 'upload-1');
    await settle();
    // The strip's entry ends with the upload, not with the dialog, which is still open here.
    expect(uploadJobs.store.get()).toEqual([]);
    inProgressAt(0).close();
    await job;
  });

  // Returns before a job is built, so there is nothing to settle and the promise can be awaited
  // directly.
  it('neither changed: no request, no dialog', async () => {
    await edit({ isFileChanged: false, file: undefined }).postAssets();
    expect(Object.values(r.services).every((call) => call.mock.calls.length === 0)).toBe(true);
    expect([r.waits, r.inProgress, r.shown]).toEqual([[], [], []]);
  });
});

describe('two jobs at once', () => {
  it('each hears only its own tasks and shows its own outcome once', async () => {
    // Separate answers in call order. The first job is settled before the second starts, so
    // `upload-1` belongs to "First" and `upload-2` to "Second".
    r.services.uploadAssetsWithoutThumbnail
      .mockResolvedValueOnce(accepted({ fileSignedURL: 'https://uploads.test/a' }))
      .mockResolvedValueOnce(accepted({ fileSignedURL: 'https://uploads.test/b' }));
    const first = newAsset({ title: 'First' }).postAssets();
    await settle();
    const second = newAsset({ title: 'Second', isDraft: true }).postAssets();
    await settle();
    expect(assetInProgress.get().map((e) => e.title)).toEqual(['First', 'Second']);

    // The second finishes while the first still runs; then the first fails.
    r.uploader.progress('upload-1', 2, 10);
    done(r.uploader, 'upload-2');
    // Index 1 is the second job's own dialog; the first job's stays open and does not hold the
    // second back.
    inProgressAt(1).close('ok');
    await second;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: true }]);
    expect(assetInProgress.get().map((e) => e.title)).toEqual(['First']);

    r.uploader.answer('upload-1', 403);
    inProgressAt(0).close('ok');
    await first;
    expect(r.shown).toEqual([{ dialog: 'Upload', isDraft: true }, { dialog: 'Re-Upload' }]);
    expect(r.services.deleteAsset.mock.calls).toEqual([['First']]);
    // Neither job may send it: the second is a draft and the first failed.
    expect(r.services.postSendAssetUploadNotificationToAdmin).not.toHaveBeenCalled();
    expect(r.uploader.listenerCount).toBe(0);
    expect(assetInProgress.get()).toEqual([]);
  });
});

describe('a file of the device', () => {
  it('is copied into the download folder, asking for the folder up to three times', async () => {
    // A device whose uploader shows its own notification has no strip.
    r.ports.showStrip = undefined;
    r.files.files.set('/temporary/picked/talk.mp3', new Uint8Array([1, 2, 3]));
    // Two empty answers and then the rig's default folder, so the third and last try succeeds. One
    // more empty answer would end the job.
    r.folder.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    const job = newAsset({ file: '/temporary/picked/talk.mp3' }).postAssets();
    await settle();

    expect(r.folder).toHaveBeenCalledTimes(3);
    expect(r.files.files.get('/documents/Download/velunto/talk.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledWith('Ohm’s law', 'Week 1', false, 'mpeg a');
    // The uploader gets the path of the copy, not the picked path.
    expect(r.uploader.queued[0]).toMatchObject({ file: '/documents/Download/velunto/talk.mp3', tag: 'Audio Upload' });
    // Without `showStrip` the job starts no strip entry at all, so the list is empty even while
    // the upload runs.
    expect(uploadJobs.store.get()).toEqual([]);
    done(r.uploader, 'upload-1');
    inProgressAt(0).close();
    await job;
  });

  it('goes from where it is when its name is in the folder already', async () => {
    r.files.files.set('/documents/Download/velunto/clip.mpeg', new Uint8Array([9]));
    r.files.files.set('/temporary/clip.mpeg', new Uint8Array([1]));
    // Left unfinished on purpose: the test looks at what was queued and needs no outcome.
    void newAsset({ file: '/temporary/clip.mpeg' }).postAssets();
    await settle();
    // The 9 is still there: an existing file of that name is neither overwritten nor uploaded in
    // place of the picked one, whose content is 1.
    expect(r.files.files.get('/documents/Download/velunto/clip.mpeg')).toEqual(new Uint8Array([9]));
    expect(r.uploader.queued[0]).toMatchObject({ file: '/temporary/clip.mpeg', tag: 'Upload' });
    expect(r.services.uploadAssetsWithoutThumbnail).toHaveBeenCalledWith('Ohm’s law', 'Week 1', false, 'mpeg v');
  });

  it('without a folder shows "Re-Upload" and asks the back end nothing', async () => {
    r.folder.mockResolvedValue(undefined);
    await newAsset({ file: '/temporary/notes.pdf' }).postAssets();
    expect(r.folder).toHaveBeenCalledTimes(3);
    // The folder is sought before the create call, so a failure here leaves no asset to delete.
    expect(r.services.uploadAssetsWithoutThumbnail).not.toHaveBeenCalled();
    expect(r.shown).toEqual([{ dialog: 'Re-Upload' }]);
  });

  it('keeps the temporary directory until its outcome: a deletion asked meanwhile waits', async () => {
    r.files.files.set('/temporary/notes.pdf', new Uint8Array([1]));
    r.files.files.set('/temporary/thumb_1.png', new Uint8Array([2]));
    const job = newAsset({
      file: '/temporary/notes.pdf',
      hasThumbnail: true,
      thumbnail: '/temporary/thumb_1.png',
    }).postAssets();
    await settle();

    // The member leaves the form, which deletes the temporary directory.
    const deletion = deleteTempDirectory('/temporary');
    // Gives the deletion its chance to run; without this the next check would pass even if nothing
    // held the files.
    await settle();
    expect(r.files.files.has('/temporary/thumb_1.png')).toBe(true);

    done(r.uploader, 'upload-1');
    done(r.uploader, 'upload-2');
    // The hold is released once the run has ended, before the outcome is shown, so the deletion
    // completes while "In progress" is still open. Had the release waited for the dialog, this
    // line would hang.
    await deletion;
    expect(r.files.files.has('/temporary/thumb_1.png')).toBe(false);
    inProgressAt(0).close();
    await job;
  });
});
