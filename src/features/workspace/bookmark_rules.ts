// What the bookmarks tab decides apart from drawing: the order, the menu's
// entries, the rows a filter entry shows, how an edit or a deletion changes the
// stored list, and which failure the tab shows. Pure, tested in node.
import { cleanTitle } from '@/lib/text_cleaning';
import type { APIResponse } from '@/models/api_response';
import { BookmarksClass } from '@/models/notes_bookmarks';
import type { GetBookmarkCategory } from '@/models/notes_bookmarks';

export const FIRST_ENTRY = 'Category';
export const ALL_ENTRY = 'All';
export const NO_BOOKMARKS_TEXT = 'No bookmarks found';

const created = (b: BookmarksClass) => b.bookmarkCreatedDate?.date.getTime() ?? Number.NEGATIVE_INFINITY;

/** Latest creation first (an undated one last); bookmarks of one time keep no particular order. */
export function newestFirst(bookmarks: readonly BookmarksClass[]): BookmarksClass[] {
  return [...bookmarks].sort((a, b) => {
    const [ta, tb] = [created(a), created(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/**
 * The menu's entries after a category answer: "Category", "All" and each name
 * in answer order; a failed or empty answer keeps the entries there were.
 */
export function menuEntries(
  current: readonly string[],
  answer: APIResponse<GetBookmarkCategory[]> | undefined,
): readonly string[] {
  const categories = answer !== undefined && !answer.error ? (answer.data ?? []) : [];
  if (categories.length === 0) return current;
  return [FIRST_ENTRY, ALL_ENTRY, ...categories.map((c) => c.bookmarkCategoriesName ?? '')];
}

/** The menu's height: one entry fits 50, more scroll in 250. */
export const menuHeight = (entries: readonly string[]): 50 | 250 => (entries.length === 1 ? 50 : 250);

/** The rows an entry shows: every one for "Category" and "All", else those of exactly that name. */
export function shownBookmarks(bookmarks: readonly BookmarksClass[], selected: string): BookmarksClass[] {
  if (selected === FIRST_ENTRY || selected === ALL_ENTRY) return [...bookmarks];
  return bookmarks.filter((b) => b.bookmarkCategoriesName === selected);
}

/** The message that replaces the tab: the bookmarks' failure before the categories'. */
export function failureOf(
  categories: APIResponse<unknown> | undefined,
  bookmarks: APIResponse<unknown> | undefined,
): string | undefined {
  if (bookmarks?.error) return bookmarks.errorMessage;
  if (categories?.error) return categories.errorMessage;
  return undefined;
}

/** The form's answer: [true, title, description, category] after a saved edit; anything else changes nothing. */
export function editedValues(result: unknown): { title: string; description: string; category: string } | undefined {
  if (!Array.isArray(result) || result[0] !== true || result.length < 4) return undefined;
  const [, title, description, category] = result as [true, unknown, unknown, unknown];
  return { title: String(title), description: String(description), category: String(category) };
}

/** The stored list with one bookmark's values replaced, in place: no new order. */
export function withEdit(
  bookmarks: readonly BookmarksClass[],
  target: BookmarksClass,
  values: { title: string; description: string; category: string },
): BookmarksClass[] {
  return bookmarks.map((b) =>
    b === target
      ? Object.assign(new BookmarksClass(), b, {
          bookmarkTitle: values.title,
          bookmarkDescription: values.description,
          bookmarkCategoriesName: values.category,
        })
      : b,
  );
}

export const withoutBookmark = (bookmarks: readonly BookmarksClass[], target: BookmarksClass): BookmarksClass[] =>
  bookmarks.filter((b) => b !== target);

export const bookmarkTitle = (b: BookmarksClass): string => cleanTitle(b.bookmarkTitle ?? '');
