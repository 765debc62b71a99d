// The Reset Password dialog that a password-reset link opens: the new password
// twice, checked by the shared password rules, then sent with the link's token.
import type { FormEvent } from 'react';
import { useId, useState } from 'react';
import { showResultDialog } from '@/ui/common_used';
import { ButtonB } from '@/ui/controls';
import { openDialog } from '@/core/dialog_host';
import { DialogHeading } from '@/ui/dialog_heading';
import { FieldError, PasswordEye } from '@/ui/form_fields';
import { runAction } from '@/data/use_action';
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
      <DialogHeading title="Reset Password" onClose={onClose} closeClassName={s.close} />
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

async function sendReset(token: string, newPassword: string): Promise<void> {
  // Unlike the usual wait this one gives way to a tap beside it; the outcome
  // still shows when the answer arrives.
  const outcome = await runAction((api) => api.postResetPassword(token, newPassword), {
    wait: { title: 'Please wait', dismissible: true },
    failureTitle: 'Reset Failed',
  });
  if (outcome.ok) showResultDialog('Reset Password', RESET_DONE_TEXT);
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
