// The decisions of the bookmark form and its result dialogs, apart from the
// drawing: how high the category list is, what a submit may send, which
// category is chosen after a new one, and what each answer shows.
import { requiredFieldValidator } from '@/lib/form_rules';
import type { GetBookmarkCategory } from '@/models/notes_bookmarks';

/** Every row of the category list is this high. */
export const LIST_ROW_HEIGHT = 40;
/** The list without names ("No category found") is this high. */
export const EMPTY_LIST_HEIGHT = 80;
/** More than four names scroll inside a list this high. */
export const SCROLLING_LIST_HEIGHT = 180;

/** The height of the floating category list for `count` names. */
export function listHeight(count: number): number {
  if (count <= 0) return EMPTY_LIST_HEIGHT;
  if (count > 4) return SCROLLING_LIST_HEIGHT;
  return count * LIST_ROW_HEIGHT;
}

/** One row of the category list: the name shown and the id a bookmark is filed under. */
export interface CategoryRow {
  id: number | undefined;
  name: string;
}

/**
 * The chosen category. Kept with its id, so that of two categories with one
 * name the chosen one gets the bookmark; `id` undefined is a name whose
 * category is not (or no longer) among the member's.
 */
export interface CategoryChoice {
  name: string;
  id: number | undefined;
}

export const NO_CHOICE: CategoryChoice = { name: '', id: undefined };

/** The rows in the server's order. */
export function categoryRows(answer: readonly GetBookmarkCategory[]): CategoryRow[] {
  return answer.map((c) => ({ id: c.bookmarkCategoriesPrimaryId, name: c.bookmarkCategoriesName ?? '' }));
}

/**
 * The category chosen after a new one was created: the latest created of the
 * answer (ties keep the server's order), which need not be the list's first row.
 */
export function latestCreated(answer: readonly GetBookmarkCategory[]): CategoryChoice {
  const newest = [...answer].sort((a, b) => {
    const at = a.bookmarkCategoriesCreatedDate?.toDate().getTime() ?? Number.NEGATIVE_INFINITY;
    const bt = b.bookmarkCategoriesCreatedDate?.toDate().getTime() ?? Number.NEGATIVE_INFINITY;
    return bt - at;
  })[0];
  if (newest === undefined) return NO_CHOICE;
  return { name: newest.bookmarkCategoriesName ?? '', id: newest.bookmarkCategoriesPrimaryId };
}

/**
 * The choice an edit opens with: the first row of the bookmark's category name,
 * or that name without an id when no row has it; none for an absent or empty name.
 */
export function editChoice(rows: readonly CategoryRow[], categoryName: string | undefined): CategoryChoice {
  if (categoryName === undefined || categoryName === '') return NO_CHOICE;
  const row = rows.find((r) => r.name === categoryName);
  return { name: categoryName, id: row?.id };
}

export type SubmitCheck =
  /** A field is empty: the messages under the fields; nothing is sent. */
  | { kind: 'fields'; title: string | undefined; description: string | undefined }
  /** No category with an id: the "Required field" dialog; nothing is sent. */
  | { kind: 'category' }
  | { kind: 'send'; categoryId: number };

/** The checks of Submit and Update, in their order. Blanks count as text. */
export function checkSubmit(title: string, description: string, choice: CategoryChoice): SubmitCheck {
  const titleError = requiredFieldValidator(title);
  const descriptionError = requiredFieldValidator(description);
  if (titleError !== undefined || descriptionError !== undefined) {
    return { kind: 'fields', title: titleError, description: descriptionError };
  }
  if (choice.name === '' || choice.id === undefined) return { kind: 'category' };
  return { kind: 'send', categoryId: choice.id };
}

// ---------------------------------------------------------------------------
// The result dialogs

export type BookmarkRequest = 'add' | 'update' | 'delete';

/** The answer as a result dialog sees it: none, a failure with its text, or a payload. */
export type BookmarkAnswer = undefined | { ok: false; message: string } | { ok: true; data: boolean | undefined };

export type ResultView =
  /** `gap` above "Ok" in pixels; `width` of the text's box in hundredths of the screen's width. */
  | { kind: 'success'; text: string; gap: 8 | 10 | 16; width: 55 | 60 }
  | { kind: 'error'; message: string }
  /** No button: the dialog is left by back or a tap outside. */
  | { kind: 'neither'; text: string };

export const BOOKMARK_ADDED = 'Bookmark added successfully.';
export const BOOKMARK_UPDATED = 'Bookmark updated successfully.';
export const BOOKMARK_DELETED = 'Bookmark deleted successfully.';
export const BOOKMARK_NOT_ADDED = 'Failed to bookmark';
export const BOOKMARK_NOT_SAVED = 'Failed to save bookmark';

const SUCCESS: Record<BookmarkRequest, Extract<ResultView, { kind: 'success' }>> = {
  add: { kind: 'success', text: BOOKMARK_ADDED, gap: 16, width: 60 },
  update: { kind: 'success', text: BOOKMARK_UPDATED, gap: 10, width: 55 },
  delete: { kind: 'success', text: BOOKMARK_DELETED, gap: 8, width: 55 },
};

/** What a result dialog shows for its answer. */
export function resultView(request: BookmarkRequest, answer: BookmarkAnswer): ResultView {
  if (answer !== undefined && !answer.ok) return { kind: 'error', message: answer.message };
  // A deletion succeeds with any answer that is not a failure.
  if (request === 'delete' || answer?.data === true) return SUCCESS[request];
  return { kind: 'neither', text: request === 'add' ? BOOKMARK_NOT_ADDED : BOOKMARK_NOT_SAVED };
}

/** The one answer of the category request that means it was created. */
export const CATEGORY_CREATED = 'Successful';

/**
 * A new category's answer: created, or the message of "Bookmark Failed" (the
 * answer's own text, never taken as a category name).
 */
export function categoryOutcome(answer: string | undefined): { created: true } | { created: false; message: string } {
  if (answer === CATEGORY_CREATED) return { created: true };
  return { created: false, message: answer === undefined || answer === '' ? 'An error occured' : answer };
}
