// The decisions of the comment thread, its composer and the comment editor:
// which kind an attachment is and how it is labelled, which picked files are
// taken, where the thread scrolls, the marks and the audience. Extensions are
// compared as written: "PNG" is a picture on the thread, "JPG" is nothing.

export type FileKind = 'image' | 'video' | 'audio' | 'pdf';

/** The text after the last "." of a path or name, as written; "" when there is no dot. */
export function extensionAsWritten(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

const THREAD_KINDS: Readonly<Record<string, FileKind>> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  PNG: 'image',
  mp4: 'video',
  mp3: 'audio',
  mpeg: 'audio',
  pdf: 'pdf',
};

// The editor's stored attachments know no "mpeg".
const EDIT_KINDS: Readonly<Record<string, FileKind>> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  PNG: 'image',
  mp4: 'video',
  mp3: 'audio',
  pdf: 'pdf',
};

// A picked file is previewed by its own name: no "PNG" there.
const PICKED_KINDS: Readonly<Record<string, FileKind>> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  mp4: 'video',
  mp3: 'audio',
  mpeg: 'audio',
  pdf: 'pdf',
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A stored attachment of a thread's comment, by its media path. */
export function storedKind(url: string | undefined, where: 'thread' | 'edit' = 'thread'): FileKind | undefined {
  return own(where === 'thread' ? THREAD_KINDS : EDIT_KINDS, extensionAsWritten(url ?? ''));
}

/** A file picked on the device, previewed by its name. */
export function pickedKind(name: string): FileKind | undefined {
  return own(PICKED_KINDS, extensionAsWritten(name));
}

const ATTACHED_LABELS: Record<FileKind, string> = {
  image: 'View attached Image',
  video: 'View attached Video',
  audio: 'View attached audio',
  pdf: 'View attached PDF',
};

/** "1. View attached Image"; an unlisted kind reads nothing, not even its number. */
export function attachedLabel(index: number, kind: FileKind | undefined): string {
  return kind === undefined ? '' : `${index + 1}. ${ATTACHED_LABELS[kind]}`;
}

const PICKED_LABELS: Record<FileKind, string> = {
  image: 'Image Selected',
  video: 'Video Selected',
  audio: 'Audio Selected',
  pdf: 'PDF Selected',
};

/** What the device's chooser may offer: the composer's list, and the editor's (no "mpeg"). */
export const COMPOSER_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'mp4', 'png', 'mp3', 'mpeg'] as const;
export const EDIT_EXTENSIONS = ['pdf', 'mp3', 'jpg', 'jpeg', 'mp4', 'png'] as const;

/** The largest file the composer takes: exactly 5 MiB is still taken. */
export const MAX_COMMENT_FILE_BYTES = 5 * 1048576;

export type PickCheck = { taken: true; label: string } | { taken: false; notice: 'size' | 'type' };

/**
 * Whether a picked file joins the comment. The composer refuses a file over
 * 5 MiB first, then any extension not written as listed; the editor has no
 * size limit and its own list.
 */
export function checkPick(name: string, size: number, where: 'composer' | 'edit'): PickCheck {
  if (where === 'composer' && size / 1048576 > 5) return { taken: false, notice: 'size' };
  const extension = extensionAsWritten(name);
  const listed: readonly string[] = where === 'composer' ? COMPOSER_EXTENSIONS : EDIT_EXTENSIONS;
  const kind = listed.includes(extension) ? pickedKind(name) : undefined;
  if (kind === undefined) return { taken: false, notice: 'type' };
  return { taken: true, label: PICKED_LABELS[kind] };
}

/** 0 means no; any other value, an absent one included, means yes. */
export function isMarked(value: number | undefined): boolean {
  return value !== 0;
}

export type Target = 'all' | 'specific';

export function targetOf(moderatorOnly: boolean): Target {
  return moderatorOnly ? 'specific' : 'all';
}

/** The editor starts from the comment's own audience, so that an edit never widens a reply meant for the moderator. */
export function moderatorOnlyOf(target: string | undefined): boolean {
  return target === 'specific';
}

/** The ids of the attachments a comment keeps, as the edit request names them. */
export function keptAttachmentIds(attachments: readonly { id?: number }[]): string {
  return attachments
    .map((a) => a.id)
    .filter((id): id is number => id !== undefined)
    .join(',');
}

/** A quoted body as the composer keeps it: \' made ', every "<br />" dropped. */
export function quotedBodyOf(body: string | undefined): string {
  return (body ?? '').replace(/\\'/g, "'").replaceAll('<br />', '');
}

/** The list offset that brings a comment into view: 200 per row, two rows ahead; a missing comment gives 200. */
export function scrollOffsetTo(ids: readonly (number | undefined)[], commentId: number): number {
  return 200 * (ids.indexOf(commentId) + 2);
}

export interface ScrollAsk {
  isFromNotification: boolean;
  /** The notified comment, when opened for one. */
  notifiedId: number | undefined;
  /** The edited comment, after the editor closed; 0 or absent for none. */
  editedId: number | undefined;
  ids: readonly (number | undefined)[];
}

/** The offsets the thread scrolls to after a load, in order: the notified comment, then the edited one. */
export function scrollOffsets({ isFromNotification, notifiedId, editedId, ids }: ScrollAsk): number[] {
  if (ids.length === 0) return [];
  const offsets: number[] = [];
  if (isFromNotification && notifiedId !== undefined && notifiedId !== 0) offsets.push(scrollOffsetTo(ids, notifiedId));
  if (editedId !== undefined && editedId !== 0) offsets.push(scrollOffsetTo(ids, editedId));
  return offsets;
}

/** "Ravi Iyer, 2 days ago", or only the age without a name. */
export function quoteByline(name: unknown, age: string): string {
  return typeof name === 'string' && name !== '' ? `${name}, ${age}` : age;
}

/** The age line of a comment: its age, and the age of its edit when it changed later. */
export function commentAge(
  created: Date | undefined,
  updated: Date | undefined,
  timeAgo: (date: Date) => string,
): string {
  if (created === undefined) return '';
  const edited = updated !== undefined && updated.getTime() > created.getTime() ? ` (Edited ${timeAgo(updated)})` : '';
  return `${timeAgo(created)}${edited}`;
}
