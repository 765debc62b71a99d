// The decisions of the Explore asset list: which request a filter sends, what a
// toggle tap sets, how the categories become menu entries and which empty view
// a filter shows. Pure: the screen holds the values and draws them.
import type { AssetCategories } from '@/models/assets';

export const PAGE_SIZE = 10;

export const toggleItems = ['All', 'Articles', 'Multimedia'] as const;
export type ToggleIndex = 0 | 1 | 2;

/** The file-type menu's face while no file type is chosen. */
export const NO_FILE_TYPE = 'File Type';
/** The category menu's face while no category is chosen. */
export const NO_CATEGORY = 'Category';
/** The category id sent while none is chosen: the four letters. */
export const NULL_CATEGORY = 'null';

/** The file-type entries of a freshly opened tab (with "HTML", which All's own list lacks). */
export const START_FILE_TYPES: readonly string[] = [NO_FILE_TYPE, 'JPG', 'PNG', 'PDF', 'MP4', 'MP3', 'HTML', 'Others'];

export const ARTICLE_TYPES = 'pdf,others';
export const MULTIMEDIA_TYPES = 'jpg,png,mp4,mp3,html';

export interface AssetFilter {
  toggle: ToggleIndex;
  /** The file-type menu's current entry; "File Type" when none is chosen. */
  fileType: string;
  /** A category's decimal id, or "null". */
  categoryId: string;
}

export const START_FILTER: AssetFilter = { toggle: 0, fileType: NO_FILE_TYPE, categoryId: NULL_CATEGORY };

export type AssetRequest =
  { call: 'getAllAssets'; categoryId: string } | { call: 'getFilteredAssets'; fileTypes: string; categoryId: string };

export const hasFileType = (filter: AssetFilter): boolean => filter.fileType !== NO_FILE_TYPE;

/** The request of every page of a filter. A chosen file type decides over the toggle. */
export function assetRequest(filter: AssetFilter): AssetRequest {
  const { categoryId } = filter;
  if (hasFileType(filter)) return { call: 'getFilteredAssets', fileTypes: filter.fileType.toLowerCase(), categoryId };
  if (filter.toggle === 1) return { call: 'getFilteredAssets', fileTypes: ARTICLE_TYPES, categoryId };
  if (filter.toggle === 2) return { call: 'getFilteredAssets', fileTypes: MULTIMEDIA_TYPES, categoryId };
  return { call: 'getAllAssets', categoryId };
}

export interface ToggleOutcome {
  filter: AssetFilter;
  /** The highlighted toggle's label. */
  selected: string;
  fileTypeItems: readonly string[];
  /** Whether the category menu goes back to "Category". */
  resetCategory: boolean;
}

const toggleFileTypes: Record<ToggleIndex, readonly string[]> = {
  0: [NO_FILE_TYPE, 'JPG', 'PNG', 'PDF', 'MP4', 'MP3', 'Others'],
  1: [NO_FILE_TYPE, 'PDF', 'Others'],
  2: [NO_FILE_TYPE, 'JPG', 'PNG', 'MP4', 'MP3', 'HTML'],
};

/** A tap on a toggle, the highlighted one included: the file type goes; All keeps a chosen category. */
export function toggleTap(filter: AssetFilter, toggle: ToggleIndex): ToggleOutcome {
  const resetCategory = toggle !== 0;
  return {
    filter: { toggle, fileType: NO_FILE_TYPE, categoryId: resetCategory ? NULL_CATEGORY : filter.categoryId },
    selected: toggleItems[toggle],
    fileTypeItems: toggleFileTypes[toggle],
    resetCategory,
  };
}

/** One entry of the category menu after "Category". */
export interface CategoryEntry {
  label: string;
  id: number | undefined;
}

/** "science fiction" → "Science fiction"; the rest of the text unchanged. */
export function capitalised(title: string): string {
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/** The menu's entries after "Category", in the answer's order; a category without a title is left out. */
export function categoryEntries(categories: readonly AssetCategories[]): CategoryEntry[] {
  return categories
    .filter((c) => typeof c.title === 'string' && c.title.trim() !== '')
    .map((c) => ({ label: capitalised(c.title!), id: c.id }));
}

/** The id a picked label stands for: the first entry with that label, or "null" for "Category". */
export function categoryIdOf(entries: readonly CategoryEntry[], label: string): string {
  if (label === NO_CATEGORY) return NULL_CATEGORY;
  const entry = entries.find((e) => e.label === label);
  return entry?.id === undefined ? NULL_CATEGORY : String(entry.id);
}

/** What an answer without rows shows: the picture for All without a file type, else the text. */
export function emptyView(filter: AssetFilter): 'picture' | 'text' {
  return filter.toggle === 0 && !hasFileType(filter) ? 'picture' : 'text';
}

export const NO_RESULTS_TEXT = 'No results found.';
