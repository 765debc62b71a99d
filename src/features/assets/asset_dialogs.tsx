// The dialogs the asset page's actions open: the bookmark form, loaded with its
// first opening, and the poll.
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { showResultDialog } from '@/ui/common_used';
import { AssetPoll } from './asset_poll';
import { reportError } from '@/core/crash_guard';
import type * as BookmarkForm from './bookmarks/bookmarkshowbox';
import type { BookmarkFormResult } from './bookmarks/bookmarkshowbox';

/** Resolves with the bookmark form's result; the form's code loads with its first opening. */
export async function showBookmarkDialog(assetId: number): Promise<BookmarkFormResult | undefined> {
  let code: typeof BookmarkForm;
  try {
    code = await import('./bookmarks/bookmarkshowbox');
  } catch (error) {
    // A chunk that did not load: no form, and so no result.
    reportError(error, 'zone');
    return undefined;
  }
  return code.showAddNewBookmarkBox({ assetId, isEdit: false }).closed;
}

export function showAlreadyBookmarked(): DialogHandle<void> {
  return showResultDialog('Bookmarked', 'Already bookmarked');
}

/** The asset's poll; a tap outside closes it, and so does the poll's own close icon. */
export function showPollDialog(pollId: number): DialogHandle<void> {
  return openDialog<void>((close) => <AssetPoll pollId={pollId} onClose={() => close()} />, {
    dismissible: true,
    label: 'Poll',
  });
}
