// The decisions of an asset upload: the notification tag and the type words
// the back end expects, which create call a job makes, what it queues, which
// dialog an answer leads to, and when a finished upload counts.
import mime from 'mime/lite';
import { thumbnailTypeOf } from '@/services/upload_calls';
import type { UploadFile } from '@/platform';
import type { UploadCalls } from '@/services/upload_calls';

/** The piece after the last "." (the whole text when it has none). */
function lastPiece(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The last path segment: the name the file goes by. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Exact comparisons: "JPG" is not "jpg".
const TAGS: ReadonlyMap<string, string> = new Map([
  ['jpg', 'Image Upload'],
  ['jpeg', 'Image Upload'],
  ['png', 'Image Upload'],
  ['mp3', 'Audio Upload'],
  ['mp4', 'Video Upload'],
  ['pdf', 'PDF Upload'],
]);

/** The tag of the media file's upload, by the picked file's path or name. */
export function notificationTag(path: string): string {
  return TAGS.get(lastPiece(path)) ?? 'Upload';
}

/**
 * The media file's type word: "jpeg" for .jpg and .jpeg; .mp3 and .mpeg told
 * apart by the MIME type the name gives ("mpeg a" for audio/mpeg, "mpeg v" for
 * video/mpeg, "mpeg" for anything else); every other piece unchanged.
 */
export function fileTypeOf(name: string): string {
  const piece = lastPiece(name);
  if (piece === 'jpg' || piece === 'jpeg') return 'jpeg';
  if (piece !== 'mp3' && piece !== 'mpeg') return piece;
  const type = mime.getType(name);
  if (type === 'audio/mpeg') return 'mpeg a';
  if (type === 'video/mpeg') return 'mpeg v';
  return 'mpeg';
}

export { thumbnailTypeOf };

// ---------------------------------------------------------------------------
// Which job does what

/** A new asset (with or without thumbnail), or an edit that brings a new file, a new thumbnail, both or neither. */
export type UploadCase = { job: 'new'; thumbnail: boolean } | { job: 'draft'; file: boolean; thumbnail: boolean };

export interface UploadValues {
  title: string;
  description: string;
  isDraft: boolean;
  fileType: string;
  thumbnailType: string;
  assetId: number;
  assetMasterId: number;
}

export type CreateMethod =
  | 'uploadAssetsWithoutThumbnail'
  | 'uploadAssetsWithThumbnail'
  | 'uploadAssetsWithoutThumbnailDraft'
  | 'uploadAssetsWithThumbnailDraft'
  | 'uploadAssetsOnlyThumbnailChangedDraft';

export type CreateCall = { [M in CreateMethod]: { method: M; args: Parameters<UploadCalls[M]> } }[CreateMethod];

/** The create or update call of a job; none for an edit that changes neither file nor thumbnail. */
export function createCallFor(c: UploadCase, v: UploadValues): CreateCall | undefined {
  const { title, description, isDraft, fileType, thumbnailType, assetId, assetMasterId } = v;
  if (c.job === 'new') {
    return c.thumbnail
      ? { method: 'uploadAssetsWithThumbnail', args: [title, description, isDraft, fileType, thumbnailType] }
      : { method: 'uploadAssetsWithoutThumbnail', args: [title, description, isDraft, fileType] };
  }
  if (c.file && c.thumbnail) {
    return {
      method: 'uploadAssetsWithThumbnailDraft',
      args: [title, description, isDraft, fileType, thumbnailType, assetId, assetMasterId],
    };
  }
  if (c.file) {
    return {
      method: 'uploadAssetsWithoutThumbnailDraft',
      args: [title, description, isDraft, fileType, assetId, assetMasterId],
    };
  }
  if (c.thumbnail) {
    return {
      method: 'uploadAssetsOnlyThumbnailChangedDraft',
      args: [title, description, isDraft, thumbnailType, assetId, assetMasterId],
    };
  }
  return undefined;
}

export type UploadPart = 'file' | 'thumbnail';

export interface QueuedPart {
  part: UploadPart;
  fieldName: UploadPart;
  notification: boolean;
  tag: string;
}

export const THUMBNAIL_TAG = 'Thumbnail Upload';

/** What a job queues, in order: the thumbnail goes first and, beside a file, without a notification of its own. */
export function queuePlan(c: UploadCase, fileTag: string): QueuedPart[] {
  const file: QueuedPart = { part: 'file', fieldName: 'file', notification: true, tag: fileTag };
  const thumbnail = (notification: boolean): QueuedPart => ({
    part: 'thumbnail',
    fieldName: 'thumbnail',
    notification,
    tag: THUMBNAIL_TAG,
  });
  const withFile = c.job === 'new' || c.file;
  if (withFile) return c.thumbnail ? [thumbnail(false), file] : [file];
  return c.thumbnail ? [thumbnail(true)] : [];
}

// ---------------------------------------------------------------------------
// Answers and outcomes

export type FailureDialog = { dialog: 'Re-Upload' } | { dialog: 'Rename'; message: string };

/** A refused create call, or an accepted one whose "success" is not true: "This…" names what to change. */
export function failureDialogFor(message: string | null | undefined): FailureDialog {
  return message?.startsWith('This') ? { dialog: 'Rename', message } : { dialog: 'Re-Upload' };
}

/** An upload's last percentage, from its bytes; an empty file is all sent. */
export function percentOf(sentBytes: number, totalBytes: number): number {
  if (totalBytes <= 0) return sentBytes >= totalBytes ? 100 : 0;
  return Math.min(100, Math.floor((sentBytes * 100) / totalBytes));
}

/** A task counts as done only when its address answered 200 and it last reported 100 %. */
export function taskSucceeded(result: { outcome: string; statusCode?: number }, lastPercent: number): boolean {
  return result.outcome === 'completed' && result.statusCode === 200 && lastPercent === 100;
}

/**
 * Whether a failed upload earns one fresh start after a token renewal: only the
 * file of a new asset without thumbnail, refused with 401, on the job's first run.
 */
export function rerunsAfterRefusal(c: UploadCase, part: UploadPart, statusCode: number | undefined, run: number) {
  return c.job === 'new' && !c.thumbnail && part === 'file' && statusCode === 401 && run === 1;
}

// ---------------------------------------------------------------------------
// Links and text-only edits, saved in the foreground

export type SaveMethod =
  | 'uploadUrlAsset'
  | 'uploadUrlAssetWithThumbnail'
  | 'uploadUrlAssetDraft'
  | 'uploadUrlAssetWithThumbnailChangeDraft'
  | 'uploadAssetDraftWithoutFile';

export type SaveCall = { [M in SaveMethod]: { method: M; args: Parameters<UploadCalls[M]> } }[SaveMethod];

export interface NewLinkFields {
  hasThumbnail: boolean;
  isExternalUrl: boolean;
  title: string;
  description: string;
  ext_url: string;
  thumbData?: UploadFile;
  isDraft: boolean;
}

export interface DraftSaveFields {
  assetId: number;
  /** None when the form did not say. */
  isFileChanged?: boolean;
  isThumbnailChanged: boolean;
  isExternalUrl?: boolean;
  title: string;
  description: string;
  ext_url?: string;
  thumbData?: UploadFile;
  isDraft: boolean;
  assetMasterId: number;
}

/** The request of a new link; none when it is not a link (or its thumbnail is missing): that shows "Re-Upload". */
export function newLinkCall(f: NewLinkFields): SaveCall | undefined {
  if (!f.isExternalUrl) return undefined;
  if (!f.hasThumbnail) return { method: 'uploadUrlAsset', args: [f.title, f.description, f.ext_url, f.isDraft] };
  if (f.thumbData === undefined) return undefined;
  return {
    method: 'uploadUrlAssetWithThumbnail',
    args: [f.title, f.description, f.ext_url, f.isDraft, f.thumbData],
  };
}

/** The request of an edit that brings no media file; none when it would need one: that shows "Re-Upload". */
export function draftSaveCall(f: DraftSaveFields): SaveCall | undefined {
  const isExternalUrl = f.isExternalUrl ?? false;
  if (f.isFileChanged === false && !f.isThumbnailChanged && !isExternalUrl) {
    return {
      method: 'uploadAssetDraftWithoutFile',
      args: [f.title, f.description, f.isDraft, f.assetId, f.assetMasterId],
    };
  }
  if (!isExternalUrl) return undefined;
  const link = f.ext_url ?? '';
  if (!f.isThumbnailChanged) {
    return {
      method: 'uploadUrlAssetDraft',
      args: [f.assetId, f.title, f.description, link, f.isDraft, f.assetMasterId],
    };
  }
  if (f.thumbData === undefined) return undefined;
  return {
    method: 'uploadUrlAssetWithThumbnailChangeDraft',
    args: [f.assetId, f.title, f.description, link, f.thumbData, f.isDraft, f.assetMasterId],
  };
}
