// The asset form's decisions: what an edited asset puts into the form, what
// "Ok" hands to which job or dialog, when a thumbnail is compressed, when the
// link preview runs, the compressed thumbnail's size, the sheet's labels and
// which preview a chosen file opens.
import mime from 'mime/lite';
import { base64DecodeNew } from '@/lib/base64';
import type { UploadAssetInputs, UploadAssetsDraftInputs } from './upload_assets';
import type { DraftSaveFields, NewLinkFields } from './upload_rules';

/** 1 = "Select from file", 2 = "Asset URL". */
export type SourceChoice = 1 | 2;
/** 0 = none chosen, 1 = "Submit", 2 = "Save as draft". */
export type ModeChoice = 0 | 1 | 2;

/** The piece after the last "." (the whole text when it has none). */
const lastPiece = (text: string): string => text.slice(text.lastIndexOf('.') + 1);

// ---------------------------------------------------------------------------
// The edit fetch

/** The fields of the fetched asset the form reads; absent ones are undefined. */
export interface EditedAsset {
  assetName?: string;
  assetExternalUrl?: string;
  assetGenre?: string;
  assetFileExtension?: string;
  assetDescription?: string;
  assetS3Url?: string;
}

/** What the fetched asset changes in the form; a field left undefined stays as it was. */
export interface EditFill {
  title?: string;
  sourceChoice?: SourceChoice;
  url?: string;
  description?: string;
  selectedFileLabel?: string;
  filePath?: string;
}

const FETCHED_LABELS: ReadonlyMap<string, string> = new Map([
  ['jpg', 'Image Selected'],
  ['jpeg', 'Image Selected'],
  ['png', 'Image Selected'],
  ['mp4', 'Video Selected'],
  ['mp3', 'MP3 Selected'],
  ['mpeg', 'MP3 Selected'],
  ['pdf', 'PDF Selected'],
]);

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntity(entity: string, body: string): string {
  const numeric = /^#(x[0-9a-f]+|\d+)$/i.exec(body);
  if (numeric) {
    const digits = numeric[1]!;
    const code = digits[0] === 'x' || digits[0] === 'X' ? parseInt(digits.slice(1), 16) : parseInt(digits, 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  }
  return NAMED_ENTITIES[body.toLowerCase()] ?? entity;
}

/**
 * The description as the field shows it. HTML (a text beginning with "<") has
 * each tag turned into one blank, so that paragraphs do not run together, and
 * its entities decoded ("&amp;" is "&"); the tags go first, so a decoded "&lt;"
 * stays text. Any other text keeps its tags.
 */
export function descriptionForField(decoded: string): string {
  if (!decoded.startsWith('<')) return decoded;
  return decoded.replace(/<[^>]*>/g, ' ').replace(/&([^;\s&]{1,32});/g, decodeEntity);
}

/** The form's fill from the first asset of the edit answer. */
export function editFill(asset: EditedAsset): EditFill {
  const fill: EditFill = { title: asset.assetName ?? '' };
  const url = asset.assetExternalUrl;
  // A missing address counts as not empty: the source turns to "Asset URL", the field stays.
  if ((asset.assetGenre === 'External' && url !== undefined) || url !== '') {
    fill.sourceChoice = 2;
    if (url !== undefined) fill.url = url;
  }
  if (asset.assetGenre === 'Internal') fill.sourceChoice = 1;
  fill.description = descriptionForField(base64DecodeNew(asset.assetDescription ?? ''));
  const ext = asset.assetFileExtension;
  if (ext) {
    fill.selectedFileLabel = FETCHED_LABELS.get(ext) ?? '';
    fill.filePath = asset.assetS3Url ?? '';
  }
  return fill;
}

// ---------------------------------------------------------------------------
// "Ok"

/** The form as "Ok" reads it. Paths are paths of the file store; the ids come from the edit answer. */
export interface FormAtOk {
  isEdit: boolean;
  sourceChoice: SourceChoice;
  modeChoice: ModeChoice;
  title: string;
  description: string;
  url: string;
  filePath: string;
  thumbnail?: string;
  fileChanged: boolean;
  thumbnailChanged: boolean;
  assetId: number;
  assetMasterId: number;
  /** "asset_s3_url" of the edited asset. */
  storedFilePath: string;
}

/** Where "Ok" leads. `compress`: the thumbnail is compressed first and the copy goes in its place. */
export type HandOver =
  | { kind: 'mode dialog' }
  | { kind: 'field errors'; title: boolean; url: boolean }
  | { kind: 'file not selected' }
  | { kind: 'upload asset'; inputs: UploadAssetInputs; compress: boolean }
  | { kind: 'upload draft'; inputs: UploadAssetsDraftInputs; compress: boolean }
  | { kind: 'new link'; fields: NewLinkFields; compress: boolean }
  | { kind: 'draft dialog'; fields: DraftSaveFields; compress: boolean };

/** A title of blanks fails like an empty one: handed on as "", it made an untitled asset. */
export const titleMissing = (title: string): boolean => title.trim() === '';

/** Audio gets no compressed thumbnail: by the file's last piece, or the MIME type its name gives. */
export function compressesThumbnail(filePath: string): boolean {
  return lastPiece(filePath) !== 'mp3' && mime.getType(filePath) !== 'audio/mpeg';
}

export function handOver(f: FormAtOk): HandOver {
  if (f.modeChoice === 0) return { kind: 'mode dialog' };
  const urlShown = f.sourceChoice === 2;
  const badTitle = titleMissing(f.title);
  const badUrl = urlShown && f.url === '';
  if (badTitle || badUrl) return { kind: 'field errors', title: badTitle, url: badUrl };

  const title = f.title.trimEnd();
  const { description } = f;
  const isDraft = f.modeChoice !== 1;
  const thumbnail = f.thumbnail;
  const ids = { assetId: f.assetId, assetMasterId: f.assetMasterId };

  if (!f.isEdit && !urlShown) {
    if (f.filePath === '') return { kind: 'file not selected' };
    const inputs: UploadAssetInputs = thumbnail
      ? { hasThumbnail: true, title, description, file: f.filePath, thumbnail, isDraft }
      : { hasThumbnail: false, title, description, file: f.filePath, isDraft };
    return { kind: 'upload asset', inputs, compress: thumbnail !== undefined && compressesThumbnail(f.filePath) };
  }

  if (!f.isEdit) {
    const fields: NewLinkFields = {
      hasThumbnail: thumbnail !== undefined,
      isExternalUrl: true,
      title,
      description,
      ext_url: f.url,
      isDraft,
    };
    if (thumbnail) fields.thumbData = thumbnail;
    return { kind: 'new link', fields, compress: thumbnail !== undefined };
  }

  if (!urlShown) {
    const withThumbnail = f.thumbnailChanged && thumbnail !== undefined;
    if (!f.fileChanged && !withThumbnail) {
      return {
        kind: 'draft dialog',
        fields: {
          ...ids,
          description,
          isDraft,
          isThumbnailChanged: false,
          title,
          isFileChanged: false,
        },
        compress: false,
      };
    }
    const inputs: UploadAssetsDraftInputs = {
      assetId: f.assetId,
      isFileChanged: f.fileChanged,
      isThumbnailChanged: withThumbnail,
      title,
      description,
      isDraft,
      assetMasterId: f.assetMasterId,
    };
    if (f.fileChanged) inputs.file = f.filePath;
    if (withThumbnail) inputs.thumbnail = thumbnail;
    const compress = withThumbnail
      ? f.fileChanged
        ? compressesThumbnail(f.filePath)
        : lastPiece(f.storedFilePath) !== 'mp3'
      : false;
    return { kind: 'upload draft', inputs, compress };
  }

  const sendsThumbnail = f.thumbnailChanged && thumbnail !== undefined;
  const fields: DraftSaveFields = {
    ...ids,
    description,
    isDraft,
    isThumbnailChanged: sendsThumbnail,
    title,
    isExternalUrl: true,
    ext_url: f.url,
  };
  if (sendsThumbnail) fields.thumbData = thumbnail;
  return { kind: 'draft dialog', fields, compress: sendsThumbnail };
}

// ---------------------------------------------------------------------------
// Thumbnails and the link preview

export const THUMBNAIL_QUALITY = 25;
const MIN_WIDTH = 300;
const MIN_HEIGHT = 200;

/**
 * The compressed thumbnail's size: a larger picture is scaled down, keeping its
 * proportions, until its width reaches 300 or its height 200, whichever comes
 * first; a picture narrower than 300 or lower than 200 keeps its size.
 */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(MIN_WIDTH / width, MIN_HEIGHT / height);
  if (!(scale < 1)) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The name of the n-th temporary thumbnail file. */
export const thumbnailFileName = (n: number): string => `imageThumbnailVN${n}.jpg`;

/** The wait after the last keystroke before a preview is asked. */
export const PREVIEW_DELAY_MS = 500;
/** A preview picture larger than this is not taken. */
export const PREVIEW_PICTURE_CAP = 5 * 1024 * 1024;

/** A preview runs for an http(s) address with a path: a bare host name starts none. */
export function startsLinkPreview(text: string): boolean {
  const match = /^https?:\/\/[^/?#\s]+(\/\S*)$/i.exec(text.trim());
  if (!match) return false;
  try {
    const address = new URL(text.trim());
    return address.protocol === 'http:' || address.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A fetched preview picture becomes the thumbnail only as an image of some bytes, under the cap. */
export function takesPreviewPicture(contentType: string, size: number): boolean {
  return /^image\//i.test(contentType.trim()) && size > 0 && size <= PREVIEW_PICTURE_CAP;
}

// ---------------------------------------------------------------------------
// The preview of the chosen file

export type PreviewKind = 'image' | 'video' | 'audio' | 'pdf';

const PREVIEWS: ReadonlyMap<string, PreviewKind> = new Map([
  ['jpg', 'image'],
  ['jpeg', 'image'],
  ['png', 'image'],
  ['mp4', 'video'],
  ['mp3', 'audio'],
  ['mpeg', 'audio'],
  ['pdf', 'pdf'],
]);

/** Compared exactly: "JPG" or "heic" open no preview. */
export function previewKind(filePath: string): PreviewKind | undefined {
  return PREVIEWS.get(lastPiece(filePath));
}
