// The Reset Password dialog that a password-reset link opens: the new password
// twice, checked by the shared password rules, then sent with the link's token.
import type { FormEvent } from 'react';
import { useId, useState } from 'react';
import { DialogLayout, circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { ButtonB } from '@/ui/controls';
import { reportError } from '@/app/crash_guard';
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import { CloseIcon, FieldError, PasswordEye, iconButtonClass } from '@/ui/form_fields';
import { getUserServices } from '@/app/locator';
import type { APIResponse } from '@/models/api_response';
import { confirmPasswordProblem, newPasswordProblem } from '@/lib/password_rules';
import s from './reset_pass_dialogue.module.css';

export const RESET_DONE_TEXT = 'Password updated successfully.';

interface Problems {
  first?: string;
  second?: string;
}

// The texts and the eye live only while the dialog is shown: closing it discards them.
function ResetPasswordForm({ onSubmit, onClose }: { onSubmit: (password: string) => void; onClose: () => void }) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [problems, setProblems] = useState<Problems | undefined>(undefined);
  const ids = useId();

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const first = newPasswordProblem(newPassword);
    const second = confirmPasswordProblem(confirmPassword, newPassword);
    setProblems({ first, second });
    if (first === undefined && second === undefined) onSubmit(newPassword);
  };

  return (
    <div>
      <div className={s.titleRow}>
        <h2 className={s.title}>Reset Password</h2>
        <button type="button" aria-label="Close" className={iconButtonClass} onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <form noValidate onSubmit={submit} className={s.form}>
        <div className={s.passwordRow}>
          <input
            type={hidden ? 'password' : 'text'}
            placeholder="New Password"
            aria-label="New Password"
            aria-invalid={problems?.first !== undefined}
            aria-describedby={problems?.first !== undefined ? `${ids}-first` : undefined}
            autoComplete="new-password"
            value={newPassword}
            onChange={(e) => setNewPassword(e.target.value)}
            className={s.field}
          />
          <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />
        </div>
        <FieldError id={`${ids}-first`} message={problems?.first} />
        <div className={s.gap20} />
        <input
          type="password"
          placeholder="Confirm Password"
          aria-label="Confirm Password"
          aria-invalid={problems?.second !== undefined}
          aria-describedby={problems?.second !== undefined ? `${ids}-second` : undefined}
          autoComplete="new-password"
          value={confirmPassword}
          onChange={(e) => setConfirmPassword(e.target.value)}
          className={s.field}
        />
        <FieldError id={`${ids}-second`} message={problems?.second} />
        <div className={s.gap20} />
        <ButtonB label="Reset Password" onPressed={() => submit()} />
      </form>
    </div>
  );
}

// Unlike the shared waiting dialog this one gives way to a tap beside it; the
// outcome still shows when the answer arrives.
function showResetWait(): DialogHandle<void> {
  return openDialog<void>(
    () => (
      <DialogLayout title="Please wait">
        <div className={s.waitBody}>{circleProgIndicator()}</div>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Please wait' },
  );
}

async function sendReset(token: string, newPassword: string): Promise<void> {
  const wait = showResetWait();
  let answer: APIResponse<boolean> | undefined;
  try {
    answer = await getUserServices().postResetPassword(token, newPassword);
  } catch (error) {
    reportError(error, 'zone');
    answer = undefined;
  } finally {
    wait.close();
  }
  // An answer that confirms nothing is a failure without a message, not a success.
  if (answer === undefined || answer.error) {
    showResultDialog('Reset Failed', answer?.errorMessage || 'An error occurred');
    return;
  }
  showResultDialog('Reset Password', RESET_DONE_TEXT);
}

/** Opens the Reset Password dialog for a reset token and returns at once. */
export function resetPasswordDialogue(token: string): void {
  openDialog<void>(
    (close) => (
      <ResetPasswordForm
        onClose={() => close()}
        onSubmit={(password) => {
          close();
          void sendReset(token, password);
        }}
      />
    ),
    { dismissible: true, label: 'Reset Password' },
  );
}
