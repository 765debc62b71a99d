// What the rest of the app may use of bookmarks: the form (the workspace opens
// it in edit mode) and the deletion dialog.
export { AddNewBookmarkBox, showAddNewBookmarkBox } from './bookmarkshowbox';
export type { AddNewBookmarkBoxProps, AddNewBookmarkBoxValues, BookmarkFormResult } from './bookmarkshowbox';
export { DeleteBookmarks, showDeleteBookmarks } from './bookmark_dialogs';
export type { DeleteBookmarksProps } from './bookmark_dialogs';
