// What the asset library decides: which of the member's assets it lists and in
// which order, how it counts them by approval letter, what the two filters keep
// and what a card shows. Pure, over the answer's records; the media address and
// the titles of running uploads are handed in.
import type { AllAssets } from '@/models/assets';

export type StatusBar = 'none' | 'draft' | 'attention' | 'pending' | 'approved';

/** The file-type choices in their order; the first keeps every type. */
export const FILE_TYPE_ITEMS = ['File Type', 'JPG', 'PNG', 'PDF', 'MP4', 'MP3'] as const;
export type FileTypeItem = (typeof FILE_TYPE_ITEMS)[number];

export const NO_ASSETS_TEXT = 'No assets found';

export interface StatusCounts {
  draft: number;
  attention: number;
  pending: number;
  approved: number;
}

export const ZERO_COUNTS: StatusCounts = { draft: 0, attention: 0, pending: 0, approved: 0 };

/** The status a letter belongs to; a letter outside the table belongs to none. */
export function statusOf(letter: string | undefined): Exclude<StatusBar, 'none'> | undefined {
  switch (letter) {
    case 'D':
      return 'draft';
    case 'A':
      return 'approved';
    case 'S':
      return 'pending';
    case 'I':
    case 'R':
      return 'attention';
    default:
      return undefined;
  }
}

const STATUS_TEXTS: Record<Exclude<StatusBar, 'none'>, string> = {
  draft: 'Draft',
  attention: 'Attention',
  pending: 'Pending',
  approved: 'Approved',
};

/** The card's "Status: " text; empty for a letter outside the table. */
export function statusText(letter: string | undefined): string {
  const status = statusOf(letter);
  return status === undefined ? '' : STATUS_TEXTS[status];
}

/**
 * Leaves out the assets of uploads still running: every asset whose name is
 * exactly the title of one (case and spaces count).
 */
export function withoutUploadsInProgress(assets: readonly AllAssets[], titles: readonly string[]): AllAssets[] {
  const running = new Set(titles);
  return assets.filter((asset) => !running.has(asset.assetName ?? ''));
}

const updated = (asset: AllAssets) => asset.assetUpdatedDate?.date.getTime() ?? 0;

/** Newest first by the update date. */
export function newestFirst(assets: readonly AllAssets[]): AllAssets[] {
  return [...assets].sort((a, b) => updated(b) - updated(a));
}

export function countByStatus(assets: readonly AllAssets[]): StatusCounts {
  const counts = { ...ZERO_COUNTS };
  for (const asset of assets) {
    const status = statusOf(asset.assetApproval);
    if (status !== undefined) counts[status] += 1;
  }
  return counts;
}

/** An answer's list as the page holds it, with its counts. */
export function libraryOf(
  assets: readonly AllAssets[],
  titlesInProgress: readonly string[],
): { shown: AllAssets[]; counts: StatusCounts } {
  const shown = newestFirst(withoutUploadsInProgress(assets, titlesInProgress));
  return { shown, counts: countByStatus(shown) };
}

const FILE_TYPE_EXTENSIONS: Record<FileTypeItem, readonly string[] | undefined> = {
  'File Type': undefined,
  JPG: ['jpg', 'jpeg'],
  PNG: ['png'],
  PDF: ['pdf'],
  MP4: ['mp4'],
  // "mpeg" assets are labelled MP3 but not kept by it.
  MP3: ['mp3'],
};

export function keepsFileType(item: FileTypeItem, extension: string | undefined): boolean {
  const kept = FILE_TYPE_EXTENSIONS[item];
  return kept === undefined || kept.includes(extension ?? '');
}

export function keepsStatus(bar: StatusBar, letter: string | undefined): boolean {
  return bar === 'none' || statusOf(letter) === bar;
}

/** The cards under both filters, in the list's order. */
export function filteredAssets(assets: readonly AllAssets[], item: FileTypeItem, bar: StatusBar): AllAssets[] {
  return assets.filter((a) => keepsFileType(item, a.assetFileExtension) && keepsStatus(bar, a.assetApproval));
}

/** The list and counts after a successful delete: the asset leaves both at once. */
export function afterDelete(
  assets: readonly AllAssets[],
  counts: StatusCounts,
  assetId: number | undefined,
): { shown: AllAssets[]; counts: StatusCounts } {
  const gone = assets.find((a) => a.assetId === assetId);
  if (gone === undefined) return { shown: [...assets], counts };
  const status = statusOf(gone.assetApproval);
  const next = { ...counts };
  if (status !== undefined) next[status] = Math.max(0, next[status] - 1);
  return { shown: assets.filter((a) => a !== gone), counts: next };
}

/** The chart's bars in order, each with its label, count and the status it selects. */
export function statusBars(counts: StatusCounts): { label: string; count: number; status: StatusBar }[] {
  return [
    { label: `Draft-${counts.draft}`, count: counts.draft, status: 'draft' },
    { label: `Attention-${counts.attention}`, count: counts.attention, status: 'attention' },
    { label: `Pending-${counts.pending}`, count: counts.pending, status: 'pending' },
    { label: `Approved-${counts.approved}`, count: counts.approved, status: 'approved' },
  ];
}

/** The nearest whole number, halves away from zero. */
export function doubleToInt(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export type CardMenuEntry = 'Edit' | 'Make new edit' | 'Delete';

/** The card menu's entries by letter: drafts and assets needing attention only. */
export function cardMenu(letter: string | undefined): CardMenuEntry[] {
  if (letter === 'D') return ['Edit', 'Delete'];
  if (letter === 'I' || letter === 'R') return ['Make new edit', 'Delete'];
  return [];
}

export const THUMB_DEFAULT = 'thumb_default';

/** No path: the app's own picture; an address (it begins with "htt"): as it is; a path: under the media base. */
export function thumbnailOf(path: string | undefined, mediaAddress: (path: string) => string): string {
  if (path === undefined || path === '') return THUMB_DEFAULT;
  if (path.startsWith('htt')) return path;
  return mediaAddress(path);
}

/** "LINK", "MP3" for "mpeg", else the extension in capitals; then " , n min(s)" for an asset with a duration. */
export function badgeText(asset: AllAssets): string {
  const extension = asset.assetFileExtension ?? '';
  const kind = asset.assetGenre === 'External' ? 'LINK' : extension === 'mpeg' ? 'MP3' : extension.toUpperCase();
  if (asset.assetDuration === undefined || asset.assetDuration === 0) return kind;
  return `${kind} , ${Math.floor((asset.assetActualDuration ?? 0) / 60)} min(s)`;
}

/** The name with each backslash before an apostrophe dropped. */
export function assetTitle(asset: AllAssets): string {
  return (asset.assetName ?? '').replaceAll("\\'", "'");
}

export function versionText(asset: AllAssets): string | undefined {
  return asset.assetVersion === undefined ? undefined : `Version: ${asset.assetVersion}`;
}
