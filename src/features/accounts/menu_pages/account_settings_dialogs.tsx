// The two sending dialogs of Account Settings: "Account Settings" for the
// privacy switches and "Password Change". Each sends once, when first shown,
// and then shows the outcome; a tap outside closes it at any time and an
// answer after that is dropped.
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import type { Call } from '@/data/call';
import { useCall } from '@/data/use_call';
import { APIResponse } from '@/models/api_response';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import type { YesNo } from './account_settings_rules';
import s from './account_settings_page.module.css';
import { SentOutcome } from './menu_card';
import { LOADING, StateView } from '@/ui/state_view';

export const ACCOUNT_SETTINGS_TITLE = 'Account Settings';
export const SETTINGS_UPDATED_TEXT = 'Account Settings updated successfully.';
export const NO_RESULT_TEXT = 'An error occured';
export const PASSWORD_CHANGE_TITLE = 'Password Change';
export const PASSWORD_UPDATED_TEXT = 'Password updated successfully.';
export const STAY_OR_EXIT_TEXT = 'You want to stay on this page or exit the page ?';

// A 200 that confirms nothing is its own view, not a failure.
const NO_RESULT = APIResponse.success<boolean | null>(null);

interface SentViewProps {
  call: Call<boolean | null>;
  success: string;
  /** The width class of the success text. */
  successClass: string | undefined;
  onOk: () => void;
}

/** Sends once per opening (StrictMode's second mount included). */
function SentView({ call, success, successClass, onOk }: SentViewProps) {
  const sent = useCall(call, []);
  if (sent.status === 'loading') return <StateView state={LOADING} place="box" />;
  return (
    <SentOutcome
      failure={sent.status === 'failed' ? sent.message : undefined}
      confirmed={sent.status === 'ready' && sent.data === true}
      success={success}
      successClass={successClass}
      unconfirmed={NO_RESULT_TEXT}
      onOk={onOk}
    />
  );
}

/** The privacy dialog's content, given the six texts in the back end's order. */
export function AccountSettingsPost({ texts, onOk }: { texts: readonly YesNo[]; onOk: () => void }) {
  const [email, contact, company, image, interests, community] = texts as [YesNo, YesNo, YesNo, YesNo, YesNo, YesNo];
  return (
    <SentView
      call={async (api) =>
        (await api.postAccountSettings(email, contact, company, image, interests, community)) ?? NO_RESULT
      }
      success={SETTINGS_UPDATED_TEXT}
      successClass={s.successText55}
      onOk={onOk}
    />
  );
}

export function showAccountSettingsDialog(texts: readonly YesNo[]): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={ACCOUNT_SETTINGS_TITLE}>
        <AccountSettingsPost texts={texts} onOk={() => close()} />
      </DialogLayout>
    ),
    { dismissible: true, label: ACCOUNT_SETTINGS_TITLE },
  );
}

/** The password dialog's content. The texts live only as long as this dialog. */
export function PasswordChange({ current, next, onOk }: { current: string; next: string; onOk: () => void }) {
  return (
    <SentView
      call={(api) => api.passwordChange(current, next)}
      success={PASSWORD_UPDATED_TEXT}
      successClass={s.successText60}
      onOk={onOk}
    />
  );
}

export function showPasswordChangeDialog(current: string, next: string): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={PASSWORD_CHANGE_TITLE}>
        <PasswordChange current={current} next={next} onOk={() => close()} />
      </DialogLayout>
    ),
    { dismissible: true, label: PASSWORD_CHANGE_TITLE },
  );
}

export type StayOrExit = 'stay' | 'exit';

/** The question after a privacy save; each button closes it with its answer. */
export function showStayOrExit(): DialogHandle<StayOrExit> {
  return openDialog<StayOrExit>(
    (close) => (
      <DialogLayout
        title={ACCOUNT_SETTINGS_TITLE}
        actions={
          <>
            <DialogButton label="Exit" onPress={() => close('exit')} />
            <DialogButton label="Stay" onPress={() => close('stay')} />
          </>
        }
      >
        <p className={s.text}>{STAY_OR_EXIT_TEXT}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: ACCOUNT_SETTINGS_TITLE },
  );
}
