// The background upload of a file asset. A job asks the back end to create or
// update the asset, queues the file and the thumbnail on the device's uploader
// and shows its outcome once the member has closed "In progress". The form
// starts it and is done: the job outlives the form and everything it touches
// comes in through its ports, so it runs (and is tested) without any screen.
//
// Each job keeps its own state: its tasks, their last percentages and results,
// its title and draft flag. It hears only its own tasks and stops listening as
// soon as its outcome is settled, so two jobs at once never decide for each
// other, and a finished thumbnail never passes for the file.
import type { APIResponse } from '@/models/api_response';
import type { AssetUploadClass } from '@/models/assets';
import type { BackgroundUploader, FileStore, UploadFile, UploadResult } from '@/platform';
import type { UserServices } from '@/services/user_services';
import { assetInProgress } from './upload_class_variable';
import { uploadJobs } from './upload_jobs';
import type { FailureDialog, QueuedPart, UploadCase, UploadPart } from './upload_rules';
import {
  createCallFor,
  failureDialogFor,
  fileNameOf,
  fileTypeOf,
  notificationTag,
  percentOf,
  queuePlan,
  rerunsAfterRefusal,
  taskSucceeded,
  thumbnailTypeOf,
} from './upload_rules';

type UploadCallName =
  | 'uploadAssetsWithoutThumbnail'
  | 'uploadAssetsWithThumbnail'
  | 'uploadAssetsWithoutThumbnailDraft'
  | 'uploadAssetsWithThumbnailDraft'
  | 'uploadAssetsOnlyThumbnailChangedDraft'
  | 'postSendAssetUploadNotificationToAdmin'
  | 'deleteAsset'
  | 'getNewAccessToken';

/** The calls a job makes, as methods of the one client (or of a test's stand-in). */
export type UploadServices = { [K in UploadCallName]: OmitThisParameter<UserServices[K]> };

/** A dialog the job closes, or waits for, by its own handle. */
export interface JobDialog<R = void> {
  close(): void;
  readonly isOpen: boolean;
  readonly closed: Promise<R | undefined>;
}

export interface UploadDialogs {
  /** The modal wait over the create call. */
  pleaseWait(): JobDialog;
  /** "In progress": closes with 'ok' from its button, without a value any other way. */
  inProgress(): JobDialog<'ok'>;
  /** "Re-Upload" or "Rename", over whatever screen is open. */
  failure(dialog: FailureDialog): void;
  /** "Upload", over whatever screen is open. */
  success(isDraft: boolean): void;
}

export interface UploadPorts {
  services(): UploadServices;
  uploader: BackgroundUploader;
  files: Pick<FileStore, 'readBytes' | 'writeBytes' | 'exists'>;
  /** The app's folder in the public "Download" folder; none while the storage permission is being asked for. */
  createFolderInDownloads(): Promise<string | undefined>;
  dialogs: UploadDialogs;
  /** "In progress"'s "Ok": stops the badge's timer and opens the Workspace's asset library in place of everything. */
  leaveToLibrary(): void;
  /** Keeps the files' directory from being deleted until the returned release. */
  holdFiles(paths: readonly string[]): () => void;
  /**
   * The in-app strip that shows an upload's tag and progress where the device
   * shows no notification of its own; absent where it does.
   */
  showStrip?: () => void;
}

export interface UploadAssetInputs {
  hasThumbnail: boolean;
  title: string;
  description: string;
  file: UploadFile;
  thumbnail?: UploadFile;
  isDraft: boolean;
}

export interface UploadAssetsDraftInputs {
  assetId: number;
  isFileChanged: boolean;
  isThumbnailChanged: boolean;
  title: string;
  description: string;
  file?: UploadFile;
  thumbnail?: UploadFile;
  isDraft: boolean;
  assetMasterId: number;
}

interface JobSpec {
  case: UploadCase;
  title: string;
  description: string;
  isDraft: boolean;
  file?: UploadFile;
  thumbnail?: UploadFile;
  assetId: number;
  assetMasterId: number;
}

/** How one run of a job ended. */
type RunEnd =
  | { kind: 'nothing' }
  | { kind: 'success' }
  | { kind: 'failure'; dialog: FailureDialog; atOnce?: boolean }
  | { kind: 'rerun' };

type TaskEnd = { ok: true } | { ok: false; part: UploadPart; statusCode?: number };

const REUPLOAD: FailureDialog = { dialog: 'Re-Upload' };
const FOLDER_TRIES = 3;

const nameOf = (file: UploadFile): string => (typeof file === 'string' ? fileNameOf(file) : file.name);

interface Task {
  part: UploadPart;
  percent: number;
  result?: UploadResult;
}

class UploadJob {
  private inProgress?: JobDialog<'ok'>;
  /** The file's task id under which the job stands in `assetInProgress`. */
  private entryTask?: string;

  constructor(
    private readonly spec: JobSpec,
    private readonly ports: UploadPorts,
  ) {}

  async run(): Promise<void> {
    const { file, thumbnail } = this.spec;
    const held = [file, thumbnail].filter((f): f is string => typeof f === 'string');
    const release = this.ports.holdFiles(held);
    let end: RunEnd;
    try {
      end = await this.attempt(1);
      if (end.kind === 'rerun') end = await this.attempt(2);
    } catch {
      end = { kind: 'failure', dialog: REUPLOAD };
    } finally {
      // Whatever happened, the library shows the asset again and the files may go.
      this.forgetEntry();
      release();
    }
    await this.show(end);
  }

  private async show(end: RunEnd): Promise<void> {
    if (end.kind === 'rerun' || end.kind === 'nothing') return;
    if (end.kind === 'success' && !this.spec.isDraft) {
      // Not awaited and not read: the member's outcome does not depend on it.
      this.ports
        .services()
        .postSendAssetUploadNotificationToAdmin(this.spec.title)
        .catch(() => undefined);
    }
    // The outcome waits for "In progress" to close, however long that takes.
    if (!(end.kind === 'failure' && end.atOnce) && this.inProgress?.isOpen) await this.inProgress.closed;
    if (end.kind === 'success') this.ports.dialogs.success(this.spec.isDraft);
    else this.ports.dialogs.failure(end.dialog);
  }

  private async attempt(run: number): Promise<RunEnd> {
    const { spec, ports } = this;
    const picked = spec.file;
    const plan = queuePlan(spec.case, picked ? notificationTag(typeof picked === 'string' ? picked : picked.name) : '');
    if (plan.length === 0) return { kind: 'nothing' };
    const withFile = plan.some((p) => p.part === 'file');

    let source: UploadFile | undefined;
    if (withFile) {
      if (!spec.file) return { kind: 'failure', dialog: REUPLOAD };
      source = await this.prepared(spec.file);
      if (source === undefined) return { kind: 'failure', dialog: REUPLOAD };
    }
    if (plan.some((p) => p.part === 'thumbnail') && !spec.thumbnail) return { kind: 'failure', dialog: REUPLOAD };

    const call = createCallFor(spec.case, {
      title: spec.title,
      description: spec.description,
      isDraft: spec.isDraft,
      fileType: source === undefined ? '' : fileTypeOf(nameOf(source)),
      thumbnailType: spec.thumbnail ? thumbnailTypeOf(nameOf(spec.thumbnail)) : '',
      assetId: spec.assetId,
      assetMasterId: spec.assetMasterId,
    });
    if (!call) return { kind: 'nothing' };

    const services = ports.services();
    const wait = ports.dialogs.pleaseWait();
    let answer: APIResponse<AssetUploadClass>;
    try {
      const method = services[call.method] as (...args: unknown[]) => Promise<APIResponse<AssetUploadClass>>;
      answer = await method.apply(services, call.args);
    } finally {
      wait.close();
    }
    if (answer.error) return { kind: 'failure', dialog: failureDialogFor(answer.errorMessage) };
    const accepted = answer.data?.data;
    if (accepted?.success !== true) return { kind: 'failure', dialog: failureDialogFor(accepted?.message) };

    const addresses: Record<UploadPart, string | null | undefined> = {
      file: accepted.data?.fileSignedURL,
      thumbnail: accepted.data?.thumbnailSignedURL,
    };
    if (plan.some((p) => !addresses[p.part])) {
      await this.dropNewAsset();
      return { kind: 'failure', dialog: REUPLOAD };
    }

    if (!this.inProgress?.isOpen) {
      const dialog = ports.dialogs.inProgress();
      this.inProgress = dialog;
      void dialog.closed.then((how) => {
        if (how === 'ok') ports.leaveToLibrary();
      });
    }

    const files: Record<UploadPart, UploadFile | undefined> = { file: source, thumbnail: spec.thumbnail };
    const ended = await this.uploaded(plan, addresses as Record<UploadPart, string>, files);
    if (ended.ok) {
      if (spec.case.job === 'new') this.forgetEntry();
      return { kind: 'success' };
    }
    await this.dropNewAsset();
    if (!rerunsAfterRefusal(spec.case, ended.part, ended.statusCode, run)) return { kind: 'failure', dialog: REUPLOAD };
    const renewed = await services.getNewAccessToken().catch(() => undefined);
    if (!renewed || renewed.error) return { kind: 'failure', dialog: REUPLOAD, atOnce: true };
    return { kind: 'rerun' };
  }

  /**
   * The file to upload from. A picked `File` (the browser) goes as it is; a file
   * of the device goes from the app's folder in "Download", copied there unless
   * a file of its name is there already. None when that cannot be done.
   */
  private async prepared(file: UploadFile): Promise<UploadFile | undefined> {
    if (typeof file !== 'string') return file;
    const { ports } = this;
    try {
      let folder: string | undefined;
      // The first call may only ask for the storage permission and answer none.
      for (let tries = 0; folder === undefined && tries < FOLDER_TRIES; tries++) {
        folder = await ports.createFolderInDownloads();
      }
      if (folder === undefined) return undefined;
      const copy = `${folder.replace(/\/+$/, '')}/${fileNameOf(file)}`;
      if (await ports.files.exists(copy)) return file;
      await ports.files.writeBytes(copy, await ports.files.readBytes(file));
      return copy;
    } catch {
      return undefined;
    }
  }

  /** Queues the plan and settles when every task succeeded or one failed; nothing is left listening. */
  private async uploaded(
    plan: readonly QueuedPart[],
    addresses: Record<UploadPart, string>,
    files: Record<UploadPart, UploadFile | undefined>,
  ): Promise<TaskEnd> {
    const { ports, spec } = this;
    const uploader = ports.uploader;
    const tasks = new Map<string, Task>();
    let allQueued = false;
    let settle!: (end: TaskEnd) => void;
    const settled = new Promise<TaskEnd>((resolve) => (settle = resolve));
    let done = false;
    // The strip follows the part that carries the notification: the file, or a thumbnail sent alone.
    const shown = plan.find((p) => p.notification);
    const stripId = shown && ports.showStrip ? uploadJobs.start(shown.tag) : undefined;
    if (stripId !== undefined) ports.showStrip?.();

    const finish = (end: TaskEnd) => {
      if (done) return;
      done = true;
      offProgress();
      offResult();
      if (stripId !== undefined) uploadJobs.end(stripId);
      if (!end.ok) {
        for (const [id, task] of tasks) if (!task.result) void uploader.cancel(id).catch(() => undefined);
      }
      settle(end);
    };
    const check = () => {
      for (const task of tasks.values()) {
        if (task.result && !taskSucceeded(task.result, task.percent)) {
          finish({ ok: false, part: task.part, statusCode: task.result.statusCode });
          return;
        }
      }
      if (allQueued && [...tasks.values()].every((t) => t.result)) finish({ ok: true });
    };

    const offProgress = uploader.onProgress((event) => {
      const task = tasks.get(event.id);
      if (!task || task.result) return;
      task.percent = percentOf(event.sentBytes, event.totalBytes);
      if (stripId !== undefined && task.part === shown?.part) uploadJobs.progress(stripId, task.percent);
    });
    const offResult = uploader.onResult((result) => {
      const task = tasks.get(result.id);
      if (!task || task.result) return;
      task.result = result;
      check();
    });

    try {
      for (const part of plan) {
        const id = await uploader.enqueue({
          url: addresses[part.part],
          file: files[part.part] as UploadFile,
          fieldName: part.fieldName,
          tag: part.tag,
          headers: {},
          notification: part.notification,
        });
        if (done) {
          // Settled by a failure of an earlier part meanwhile: this one is not wanted.
          void uploader.cancel(id).catch(() => undefined);
          break;
        }
        tasks.set(id, { part: part.part, percent: 0 });
        if (part.part === 'file' && spec.case.job === 'new') {
          assetInProgress.update((list) => [...list, { taskId: id, title: spec.title, inProgress: true }]);
          this.entryTask = id;
        }
      }
    } catch {
      finish({ ok: false, part: 'file' });
    }
    allQueued = true;
    check();
    return settled;
  }

  private forgetEntry(): void {
    const id = this.entryTask;
    if (id === undefined) return;
    this.entryTask = undefined;
    assetInProgress.update((list) => list.filter((entry) => entry.taskId !== id));
  }

  /** A new asset whose media did not arrive is deleted by its title: the back end knows it by no other key. */
  private async dropNewAsset(): Promise<void> {
    this.forgetEntry();
    if (this.spec.case.job !== 'new') return;
    await this.ports
      .services()
      .deleteAsset(this.spec.title)
      .catch(() => undefined);
  }
}

/** A new file asset, with or without a thumbnail. */
export class UploadAssetBG {
  constructor(
    readonly inputs: UploadAssetInputs,
    private readonly ports: UploadPorts,
  ) {}

  /** Runs the job to its outcome; the caller need not wait: it never rejects. */
  postAssets(): Promise<void> {
    const { hasThumbnail, title, description, file, thumbnail, isDraft } = this.inputs;
    return new UploadJob(
      {
        case: { job: 'new', thumbnail: hasThumbnail },
        title,
        description,
        isDraft,
        file,
        thumbnail: hasThumbnail ? thumbnail : undefined,
        assetId: 0,
        assetMasterId: 0,
      },
      this.ports,
    ).run();
  }
}

/** An edited asset that gets a new file, a new thumbnail or both; with neither it does nothing. */
export class UploadAssetsDraftBG {
  constructor(
    readonly inputs: UploadAssetsDraftInputs,
    private readonly ports: UploadPorts,
  ) {}

  postAssets(): Promise<void> {
    const i = this.inputs;
    if (!i.isFileChanged && !i.isThumbnailChanged) return Promise.resolve();
    return new UploadJob(
      {
        case: { job: 'draft', file: i.isFileChanged, thumbnail: i.isThumbnailChanged },
        title: i.title,
        description: i.description,
        isDraft: i.isDraft,
        file: i.isFileChanged ? i.file : undefined,
        thumbnail: i.isThumbnailChanged ? i.thumbnail : undefined,
        assetId: i.assetId,
        assetMasterId: i.assetMasterId,
      },
      this.ports,
    ).run();
  }
}
