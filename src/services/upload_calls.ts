// Asset upload calls. A member's asset reaches the back end in two steps: its
// metadata is posted here, and the answer's pre-signed addresses then receive
// the file and the thumbnail as raw PUT bodies through the device's background
// uploader. The file-asset calls hand the answer to the create form, which
// queues those uploads; the link calls queue their thumbnail themselves.
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import { AssetUploadClass } from '@/models/assets';
import { platform, uploadFileName } from '@/platform';
import type { UploadFile } from '@/platform';
import { REFRESH_FAILED, objectMember, path, recordMember, recordOf, requestErrorResponse } from './request_frame';
import type { Answer, CallContext, DebugLine, Path } from './request_frame';

// ---------------------------------------------------------------------------
// Type words

/** The piece after the last "." (the whole text when it has none). */
function lastPiece(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** "jpg" and "jpeg" are one type to the back end; the comparison is case-sensitive. */
function jpegOr(piece: string): string {
  return piece === 'jpg' || piece === 'jpeg' ? 'jpeg' : piece;
}

/** The thumbnail's type word from its file's path or name: "jpeg" for .jpg and .jpeg, else the piece unchanged. */
export function thumbnailTypeOf(fileName: string): string {
  return jpegOr(lastPiece(fileName));
}

/**
 * The file's type word: "jpeg" for .jpg and .jpeg; for .mp3 and .mpeg the MIME
 * type of the name tells sound from film: .mp3 is audio/mpeg ("mpeg a"), .mpeg
 * video/mpeg ("mpeg v"), and a name that is nothing but the piece has no
 * extension and so no type ("mpeg"); every other piece unchanged ("pdf", "mp4").
 */
export function fileTypeOf(fileName: string): string {
  const piece = lastPiece(fileName);
  if (piece !== 'mp3' && piece !== 'mpeg') return jpegOr(piece);
  if (!fileName.includes('.')) return 'mpeg';
  return piece === 'mp3' ? 'mpeg a' : 'mpeg v';
}

// ---------------------------------------------------------------------------
// Readings

/**
 * The answer as `AssetUploadClass`, when the back end accepted the metadata
 * ("data"."success" the JSON value true); undefined when it did not. An answer
 * without its "data" object fails; so does an accepted one without the inner
 * "data" when `withAddresses` (a thumbnail is waiting for its address).
 */
function acceptedUpload(answer: Answer, withAddresses: boolean): AssetUploadClass | undefined {
  const json = answer.json();
  objectMember(json, ['data']);
  const upload = recordMember(json, AssetUploadClass, []);
  if (upload.data?.success !== true) return undefined;
  if (withAddresses) objectMember(json, ['data', 'data']);
  return upload;
}

interface Metadata {
  path: Path;
  body: Readonly<Record<string, unknown>>;
  debug?: readonly DebugLine[];
}

/** A file-asset metadata call: the whole answer as the record, whatever its "success"; the caller decides. */
function fileAssetCall(services: CallContext, call: Metadata): Promise<APIResponse<AssetUploadClass>> {
  return services.request({
    method: 'POST',
    ...call,
    utf8: true,
    read: recordOf(AssetUploadClass, []),
    fallback: 'An error occured',
  });
}

/**
 * A link or text-only call: true only when the back end accepted the metadata.
 * Every failure is false, a 200 that says it did not accept included.
 */
function flagCall(
  services: CallContext,
  call: Metadata,
  accepted: (answer: Answer) => boolean | Promise<boolean>,
): Promise<boolean> {
  return services.requestPlain<boolean>({
    method: 'POST',
    ...call,
    utf8: true,
    read: accepted,
    onRefreshFailure: () => false,
    onErrorStatus: () => false,
    onFailure: () => false,
  });
}

/** Accepted metadata of a link asset with a thumbnail: the thumbnail is queued before the call completes. */
async function linkWithThumbnailAccepted(
  services: CallContext,
  answer: Answer,
  thumbnail: UploadFile,
): Promise<boolean> {
  const upload = acceptedUpload(answer, true);
  if (!upload) return false;
  const address = upload.data?.data?.thumbnailSignedURL;
  if (address) await uploadCalls.uploadThumbnail.call(services, address, thumbnail);
  return true;
}

// ---------------------------------------------------------------------------
// The calls

export const uploadCalls = {
  uploadAssetsWithThumbnail(
    this: CallContext,
    title: string,
    description: string,
    isDraft: boolean,
    fileType: string,
    thumbnailType: string,
  ): Promise<APIResponse<AssetUploadClass>> {
    debugLog('filetype', fileType);
    return fileAssetCall(this, {
      path: path`/assets`,
      body: { title, description, isDraft, fileType, thumbnailType },
      debug: ['answer'],
    });
  },

  uploadAssetsWithoutThumbnail(
    this: CallContext,
    title: string,
    description: string,
    isDraft: boolean,
    fileType: string,
  ): Promise<APIResponse<AssetUploadClass>> {
    return fileAssetCall(this, { path: path`/assets`, body: { title, description, isDraft, fileType } });
  },

  uploadAssetsOnlyThumbnailChangedDraft(
    this: CallContext,
    title: string,
    description: string,
    isDraft: boolean,
    thumbnailType: string,
    assetId: number,
    assetMasterId: number,
  ): Promise<APIResponse<AssetUploadClass>> {
    return fileAssetCall(this, {
      path: path`/assets/draft`,
      body: { assetId, title, description, isDraft, thumbnailType, assetMasterId },
      debug: ['status'],
    });
  },

  uploadAssetsWithThumbnailDraft(
    this: CallContext,
    title: string,
    description: string,
    isDraft: boolean,
    fileType: string,
    thumbnailType: string,
    assetId: number,
    assetMasterId: number,
  ): Promise<APIResponse<AssetUploadClass>> {
    return fileAssetCall(this, {
      path: path`/assets/draft`,
      body: { assetId, title, description, isDraft, fileType, thumbnailType, assetMasterId },
      debug: ['status'],
    });
  },

  uploadAssetsWithoutThumbnailDraft(
    this: CallContext,
    title: string,
    description: string,
    isDraft: boolean,
    fileType: string,
    assetId: number,
    assetMasterId: number,
  ): Promise<APIResponse<AssetUploadClass>> {
    return fileAssetCall(this, {
      path: path`/assets/draft`,
      body: { assetId, title, description, isDraft, fileType, assetMasterId },
    });
  },

  uploadUrlAsset(
    this: CallContext,
    title: string,
    description: string,
    link: string,
    isDraft: boolean,
  ): Promise<boolean> {
    return flagCall(
      this,
      { path: path`/assets`, body: { title, description, isDraft, assetExternalUrl: link } },
      (answer) => acceptedUpload(answer, false) !== undefined,
    );
  },

  /** On a 401 the repeat posts the same metadata and queues the thumbnail from the repeat's answer. */
  uploadUrlAssetWithThumbnail(
    this: CallContext,
    title: string,
    description: string,
    link: string,
    isDraft: boolean,
    thumbnailFile: UploadFile,
  ): Promise<boolean> {
    const thumbnailType = thumbnailTypeOf(uploadFileName(thumbnailFile));
    return flagCall(
      this,
      { path: path`/assets`, body: { title, description, isDraft, assetExternalUrl: link, thumbnailType } },
      (answer) => linkWithThumbnailAccepted(this, answer, thumbnailFile),
    );
  },

  uploadUrlAssetDraft(
    this: CallContext,
    assetId: number,
    title: string,
    description: string,
    link: string,
    isDraft: boolean,
    assetMasterId: number,
  ): Promise<boolean> {
    return flagCall(
      this,
      {
        path: path`/assets/draft`,
        body: { assetId, title, description, isDraft, assetExternalUrl: link, assetMasterId },
      },
      (answer) => acceptedUpload(answer, false) !== undefined,
    );
  },

  uploadUrlAssetWithThumbnailChangeDraft(
    this: CallContext,
    assetId: number,
    title: string,
    description: string,
    link: string,
    thumbnailFile: UploadFile,
    isDraft: boolean,
    assetMasterId: number,
  ): Promise<boolean> {
    const thumbnailType = thumbnailTypeOf(uploadFileName(thumbnailFile));
    return flagCall(
      this,
      {
        path: path`/assets/draft`,
        body: { assetId, title, description, isDraft, assetExternalUrl: link, thumbnailType, assetMasterId },
      },
      (answer) => linkWithThumbnailAccepted(this, answer, thumbnailFile),
    );
  },

  uploadAssetDraftWithoutFile(
    this: CallContext,
    title: string,
    description: string,
    isDraft: boolean,
    assetId: number,
    assetMasterId: number,
  ): Promise<boolean> {
    return flagCall(
      this,
      { path: path`/assets/draft`, body: { assetId, title, description, isDraft, assetMasterId } },
      (answer) => acceptedUpload(answer, false) !== undefined,
    );
  },

  /**
   * Queues the thumbnail as the raw body of a PUT to its pre-signed address and
   * completes once it is queued, not sent. Its outcome goes to the uploader's
   * result stream only; nothing here waits for it.
   */
  async uploadThumbnail(this: CallContext, uploadUrl: string, thumbnailFile: UploadFile): Promise<void> {
    try {
      await platform().uploader.enqueue({
        url: uploadUrl,
        file: thumbnailFile,
        fieldName: 'thumbnail',
        tag: 'Thumbnail Upload',
        headers: {},
        notification: false,
      });
    } catch {
      // Nothing to report to: the caller's asset is saved, only its picture is missing.
    }
  },

  /** Tells the pod owner that an asset awaits approval. A refusal is `data` false, not a failure. */
  postSendAssetUploadNotificationToAdmin(this: CallContext, title: string): Promise<APIResponse<boolean>> {
    const logged = (answer: Answer) => debugLog('in send email', title, answer.status);
    return this.requestPlain<APIResponse<boolean>>({
      method: 'POST',
      path: path`/assets/send-asset-notification-to-podowner`,
      body: { title },
      read: (answer) => {
        logged(answer);
        return APIResponse.success(true);
      },
      onErrorStatus: (answer) => {
        logged(answer);
        return APIResponse.success(false);
      },
      onRefreshFailure: () => APIResponse.failure(REFRESH_FAILED),
      onFailure: requestErrorResponse,
    });
  },
};

export type UploadCalls = typeof uploadCalls;
