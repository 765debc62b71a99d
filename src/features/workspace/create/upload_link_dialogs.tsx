// Links and edits without a new media file are saved in the foreground, inside
// a dialog that the form opens and waits on: "Please Wait", then "Upload" (the
// dialog closes with true) or "Re-Upload" (false). The calls answer a plain
// truth value, so a failure has no message of its own: its view is fixed.
import { useEffect, useState } from 'react';
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import { useAction } from '@/data/use_action';
import { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';
import { DialogLayout } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import { ReUploadLines, successText } from './upload_dialogs';
import type { DraftSaveFields, NewLinkFields, SaveCall } from './upload_rules';
import { draftSaveCall, newLinkCall } from './upload_rules';
import s from './upload_dialogs.module.css';
import { LOADING, StateView } from '@/ui/state_view';
import { SuccessLine } from '@/ui/success_line';

type Close = (saved?: boolean) => void;

/**
 * The save, then the owner notice of a submitted asset once the save has
 * succeeded. Both belong to the request, not to the dialog: a save that
 * succeeds after the dialog was dismissed still tells the owner.
 */
async function saveAndNotify(api: UserServices, call: SaveCall, isDraft: boolean, title: string) {
  const method = api[call.method] as (...args: unknown[]) => Promise<boolean>;
  const saved = await method.apply(api, call.args);
  if (saved && !isDraft) void api.postSendAssetUploadNotificationToAdmin(title).catch(() => undefined);
  return saved ? APIResponse.success(true) : APIResponse.failure<boolean>('');
}

interface SaveBodyProps {
  call?: SaveCall;
  isDraft: boolean;
  title: string;
  close: Close;
  onAnswered?: () => void;
}

function SaveBody({ call, isDraft, title, close, onAnswered }: SaveBodyProps) {
  const [saved, setSaved] = useState<boolean | undefined>(call === undefined ? false : undefined);
  // Told with the request's end, not the dialog's: a dismissed dialog's save still runs.
  const save = useAction((api) => saveAndNotify(api, call!, isDraft, title).finally(() => onAnswered?.()), {
    onSuccess: () => setSaved(true),
    onFailure: () => setSaved(false),
  });
  const { run } = save;
  // Once, as the dialog opens; the action ignores the second start of a strict remount.
  useEffect(() => {
    if (call !== undefined) void run();
    else onAnswered?.();
  }, [call, run, onAnswered]);

  if (saved === undefined) {
    return (
      <DialogLayout title="Please Wait" boldTitle>
        <StateView state={LOADING} place="line" />
      </DialogLayout>
    );
  }
  if (saved) {
    return (
      <DialogLayout title="Upload" boldTitle>
        <div className={s.outcome}>
          <SuccessLine text={successText(isDraft)} textClassName={s.successText} />
          <ButtonBlueSmall label="Ok" onPressed={() => close(true)} />
        </div>
      </DialogLayout>
    );
  }
  return (
    <DialogLayout title="Re-Upload" boldTitle>
      <div className={s.outcome}>
        <ReUploadLines />
        <ButtonBlueSmall label="Ok" onPressed={() => close(false)} />
      </div>
    </DialogLayout>
  );
}

export interface UploadAssetsProps extends NewLinkFields {
  close: Close;
  /** Called once the save's request has answered (at once when there is none), even after a dismissal. */
  onAnswered?: () => void;
}

/** A new link asset, with or without a thumbnail. */
export function UploadAssets({ close, onAnswered, ...fields }: UploadAssetsProps) {
  const [call] = useState(() => newLinkCall(fields));
  return <SaveBody call={call} isDraft={fields.isDraft} title={fields.title} close={close} onAnswered={onAnswered} />;
}

export interface UploadAssetsDraftProps extends DraftSaveFields {
  close: Close;
  onAnswered?: () => void;
}

/** An edited link (with or without a new thumbnail), or a text-only edit of a file asset. */
export function UploadAssetsDraft({ close, onAnswered, ...fields }: UploadAssetsDraftProps) {
  const [call] = useState(() => draftSaveCall(fields));
  return <SaveBody call={call} isDraft={fields.isDraft} title={fields.title} close={close} onAnswered={onAnswered} />;
}

/** Opens `UploadAssets` in its dialog; the handle closes with true after a save, false after a failure. */
export function showUploadAssets(fields: NewLinkFields, onAnswered?: () => void): DialogHandle<boolean> {
  return openDialog<boolean>((close) => <UploadAssets {...fields} close={close} onAnswered={onAnswered} />, {
    dismissible: true,
  });
}

/** Opens `UploadAssetsDraft` in its dialog, as `showUploadAssets`. */
export function showUploadAssetsDraft(fields: DraftSaveFields, onAnswered?: () => void): DialogHandle<boolean> {
  return openDialog<boolean>((close) => <UploadAssetsDraft {...fields} close={close} onAnswered={onAnswered} />, {
    dismissible: true,
  });
}
