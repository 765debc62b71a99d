// The dialogs of the actions whose own screens are still to come: each shows
// its name and the asset it would act on. Closed by their own handles.
import { openDialog } from '@/app/dialog_host';
import type { DialogHandle } from '@/app/dialog_host';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { AssetPoll } from './asset_poll';
import { reportError } from '@/app/crash_guard';
import type * as BookmarkForm from './bookmarks/bookmarkshowbox';
import type { BookmarkFormResult } from './bookmarks/bookmarkshowbox';
import s from './asset_viewer.module.css';

function plainDialog(title: string, name: string, detail: string, dismissible: boolean): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={title} actions={<DialogButton label="Close" onPress={() => close()} />}>
        <div className={s.plainBox} data-screen={name}>
          {name} <span className={s.plainDetail}>{detail}</span>
        </div>
      </DialogLayout>
    ),
    { dismissible, label: title },
  );
}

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

export function showOfflineDialog(assetId: number, url: string): DialogHandle<void> {
  return plainDialog('Offline', 'OfflineDownload', `asset ${assetId}: ${url.split('?')[0] ?? ''}`, false);
}
