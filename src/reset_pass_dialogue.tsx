// The Reset Password dialog that a password-reset link opens: the new password
// twice, checked by the password rules, then sent with the link's token.
import type { FormEvent } from 'react';
import { useId, useState } from 'react';
import { showDialogPleaseWait, showResultDialog } from './common_used';
import { ButtonB } from './controls';
import { reportError } from './crash_guard';
import { openDialog } from './dialog_host';
import { getUserServices } from './locator';
import type { APIResponse } from './models/api_response';
import { checknumOrsym, checkpassLower, checkpassUpper } from './models/time_ago';

const REQUIRED = 'This field is required.';

/** The first rule the new password breaks, or undefined. */
export function newPasswordProblem(value: string): string | undefined {
  // The order decides which message shows, as only the first broken rule is returned: 'abc' gets
  // the length message although it also lacks an uppercase letter. Nothing is trimmed, so spaces
  // count towards the eight characters.
  if (value.length === 0) return REQUIRED;
  if (value.length < 8) return 'At least 8 characters';
  if (!checkpassLower(value)) return 'At least one lowercase letter';
  if (!checkpassUpper(value)) return 'At least one uppercase letter';
  if (!checknumOrsym(value)) return 'At least one number or symbol';
  return undefined;
}

export function confirmPasswordProblem(value: string, newPassword: string): string | undefined {
  // Checked before the comparison, because two empty fields would otherwise count as a match. The
  // comparison ignores the password rules: 'abc' typed twice has no problem here, and
  // newPasswordProblem alone rejects it.
  if (value.length === 0) return REQUIRED;
  if (value !== newPassword) return 'The passwords entered do not match. Please re-enter.';
  return undefined;
}

/**
 * The stroke across the eye is drawn while the password is hidden. The icon is kept from assistive
 * technology, since the button around it carries the label.
 */
function EyeIcon({ hidden }: { hidden: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
      {hidden ? <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" /> : null}
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * `flex: 'none'` holds the button at 44 by 44 pixels beside an input that asks for the full width
 * of the row.
 */
const iconButton = {
  width: 44,
  height: 44,
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: 'rgba(0, 0, 0, 0.54)',
  flex: 'none',
} as const;

const fieldStyle = {
  width: '100%',
  minHeight: 44,
  border: 'none',
  borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
  fontSize: 16,
  fontFamily: 'inherit',
  background: 'transparent',
  outlineOffset: 2,
} as const;

function FieldError({ id, message }: { id: string; message: string | undefined }) {
  // The element exists only while there is a message, so the inputs set aria-describedby under the
  // same condition and do not point at a missing id.
  if (message === undefined) return null;
  return (
    <div id={id} role="alert" style={{ color: '#d32f2f', fontSize: 12, marginTop: 4 }}>
      {message}
    </div>
  );
}

function ResetPasswordForm({ onSubmit, onClose }: { onSubmit: (password: string) => void; onClose: () => void }) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Governs the first field only; the confirmation stays masked whatever the eye button says.
  const [hidden, setHidden] = useState(true);
  // Undefined until the first submit, so no message shows while the member is still typing. Later
  // edits do not recheck anything: a message stays until the next submit.
  const [problems, setProblems] = useState<{ first?: string; second?: string } | undefined>(undefined);
  const ids = useId();

  // Reached both from the form's submit event, where preventDefault keeps the browser from loading
  // a new page, and from the button, which passes no event.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const first = newPasswordProblem(newPassword);
    const second = confirmPasswordProblem(confirmPassword, newPassword);
    // Both results are stored on every attempt, so a corrected field loses its old message while
    // the other keeps its own.
    setProblems({ first, second });
    // Decided from the local values, because the state set just above is not readable until the
    // next render.
    if (first === undefined && second === undefined) onSubmit(newPassword);
  };

  // noValidate turns off the browser's own validation bubbles, leaving the messages to FieldError.
  // The close and eye buttons are of type "button", so pressing them does not submit the form.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Reset Password</h2>
        <button type="button" aria-label="Close" style={iconButton} onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <form
        noValidate
        onSubmit={submit}
        style={{ width: '80vw', maxWidth: '100%', minHeight: '33vh', boxSizing: 'border-box', paddingTop: 12 }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <input
            type={hidden ? 'password' : 'text'}
            placeholder="New Password"
            aria-label="New Password"
            aria-invalid={problems?.first !== undefined}
            aria-describedby={problems?.first !== undefined ? `${ids}-first` : undefined}
            autoComplete="new-password"
            value={newPassword}
            onChange={(e) => setNewPassword(e.target.value)}
            style={fieldStyle}
          />
          <button
            type="button"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            style={iconButton}
            onClick={() => setHidden((h) => !h)}
          >
            <EyeIcon hidden={hidden} />
          </button>
        </div>
        <FieldError id={`${ids}-first`} message={problems?.first} />
        <div style={{ height: 20 }} />
        <input
          type="password"
          placeholder="Confirm Password"
          aria-label="Confirm Password"
          aria-invalid={problems?.second !== undefined}
          aria-describedby={problems?.second !== undefined ? `${ids}-second` : undefined}
          autoComplete="new-password"
          value={confirmPassword}
          onChange={(e) => setConfirmPassword(e.target.value)}
          style={fieldStyle}
        />
        <FieldError id={`${ids}-second`} message={problems?.second} />
        <div style={{ height: 20 }} />
        <ButtonB label="Reset Password" onPressed={() => submit()} />
      </form>
    </div>
  );
}

async function sendReset(token: string, newPassword: string): Promise<void> {
  const wait = showDialogPleaseWait();
  let answer: APIResponse<boolean> | undefined;
  try {
    answer = await getUserServices().postResetPassword(token, newPassword);
  } catch (error) {
    // A thrown error is reported here and then treated like an empty answer, so the member still
    // gets the failure dialog and the caller, which does not await this function, is not left with
    // a rejection from the request.
    reportError(error, 'zone');
    answer = undefined;
  } finally {
    // Runs on success and on failure alike, and before either result dialog opens, so the waiting
    // dialog does not linger behind it.
    wait.close();
  }
  // An empty result is a failure without a message, not a success.
  if (answer === undefined || answer.error) {
    // `||` rather than `??`, so an empty error message also falls back to the general text.
    showResultDialog('Reset Failed', answer?.errorMessage || 'An error occurred');
    return;
  }
  showResultDialog('Reset Password', 'Password updated successfully.');
}

/** Opens the Reset Password dialog for a reset token and returns at once. */
export function resetPasswordDialogue(token: string): void {
  openDialog<void>(
    (close) => (
      <ResetPasswordForm
        onClose={() => close()}
        onSubmit={(password) => {
          // The form closes before the request starts, and the password lives on only as the
          // argument to sendReset. After a failure the form does not come back: the dialog has to
          // be opened again and both fields retyped.
          close();
          void sendReset(token, password);
        }}
      />
    ),
    { dismissible: true, label: 'Reset Password' },
  );
}
