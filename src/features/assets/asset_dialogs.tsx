// The dialogs of the actions whose own screens are still to come: each shows
// its name and the asset it would act on. Closed by their own handles.
import { openDialog } from '@/app/dialog_host';
import type { DialogHandle } from '@/app/dialog_host';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { AssetPoll } from './asset_poll';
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

/** Resolves with the bookmark form's result; the plain one closes without one. */
export function showBookmarkDialog(assetId: number): Promise<[boolean] | undefined> {
  return plainDialog('Add New Bookmark', 'AddNewBookmarkBox', `asset ${assetId}`, false).closed.then(() => undefined);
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
