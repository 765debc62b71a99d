// The notice after a successful vote, the same for every poll of the app:
// titled with the poll, closed by "Ok" or a tap outside.
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { DialogButton, DialogLayout } from '@/ui/common_used';

export const THANK_YOU = 'Thank you for your vote. You can see the vote results when you click on the Ok button.';

export function showVoteThanks(title: string): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout
        title={title}
        boldTitle
        titleTone="primary"
        actions={<DialogButton label="Ok" onPress={() => close()} />}
      >
        <p>{THANK_YOU}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: title },
  );
}
