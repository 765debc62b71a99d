// The forgot-password dialogs of the sign-in page: the e-mail form (with Google
// sign-in as a second way in), and on "Submit" a second dialog that sends the
// request at once and shows its outcome.
import { googleLogo } from '@/ui/images';
import type { FormEvent } from 'react';
import { useId, useRef, useState } from 'react';
import { DialogLayout, circleProgIndicator } from '@/ui/common_used';
import { ButtonB, ButtonBlueSmall } from '@/ui/controls';
import type { DialogHandle } from '@/core/dialog_host';
import { openDialog } from '@/core/dialog_host';
import { FieldError } from '@/ui/form_fields';
import { isValidEmail, requiredFieldValidator } from '@/lib/form_rules';
import { googleSignInLabel, labels } from '@/ui/labels';
import { useCall } from '@/data/use_call';
import { loginWithGoogle } from './sign_in_result';
import s from './forgot_password.module.css';

export const FORGOT_TITLE = 'Forgot Password';
export const FORGOT_SENT_TEXT = 'Please check your email. The Reset password link has been sent to your mail ID.';

/** The rule of the forgot-password e-mail: the text exactly as typed, blanks included. */
export function forgotEmailProblem(value: string): string | undefined {
  return requiredFieldValidator(value) ?? (isValidEmail(value) ? undefined : 'Please enter a valid email address.');
}

/** The content of the first "Forgot Password" dialog; `onClose` closes that dialog. */
export function ForgorPasswordContent({ onClose }: { onClose: () => void }) {
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const result = useRef<DialogHandle<void> | undefined>(undefined);
  const id = useId();
  const { emailText, orText } = labels();

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // The Enter key can reach this form under its own result dialog: one request at a time.
    if (result.current?.isOpen) return;
    const found = forgotEmailProblem(email);
    setProblem(found);
    if (found !== undefined) return;
    result.current = showForgotPasswordResult(email, onClose);
  };

  return (
    <div className={s.column}>
      <form noValidate onSubmit={submit} className={s.form}>
        <input
          // Not type "email": the browser would strip blanks that the rules judge.
          type="text"
          inputMode="email"
          aria-label={emailText}
          placeholder={emailText}
          aria-invalid={problem !== undefined}
          aria-describedby={problem !== undefined ? `${id}-email` : undefined}
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          className={s.email}
        />
        <FieldError id={`${id}-email`} message={problem} />
      </form>
      <div className={s.gap5} />
      <div className={s.actions}>
        <ButtonB label="Submit" onPressed={() => submit()} />
        <ButtonB label="Cancel" onPressed={onClose} />
      </div>
      <div className={s.gap20} />
      <div className={s.orRow}>
        <div aria-hidden="true" className={s.line} />
        <span className={s.or}>{orText}</span>
        <div aria-hidden="true" className={s.line} />
      </div>
      <div className={s.gap20} />
      <button type="button" onClick={() => void loginWithGoogle({ close: onClose })} className={s.google}>
        {`${googleSignInLabel} `}
        <img src={googleLogo} alt="Google" width={20} height={20} className={s.googleLogo} />
      </button>
    </div>
  );
}

/** Opens the first "Forgot Password" dialog over the sign-in page; a tap beside it closes it. */
export function showForgotPassword(): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={FORGOT_TITLE}>
        <ForgorPasswordContent onClose={() => close()} />
      </DialogLayout>
    ),
    { dismissible: true, label: FORGOT_TITLE },
  );
}

function showForgotPasswordResult(email: string, closeFirst: () => void): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={FORGOT_TITLE}>
        <CheckForgotPasswordBox
          email={email}
          onFailureOk={() => close()}
          onSuccessOk={() => {
            close();
            closeFirst();
          }}
        />
      </DialogLayout>
    ),
    { dismissible: true, label: FORGOT_TITLE },
  );
}

export interface CheckForgotPasswordBoxProps {
  email: string;
  /** "Ok" after a failure: back to the e-mail form. */
  onFailureOk: () => void;
  /** "Ok" after the link was sent: back to the sign-in page. */
  onSuccessOk: () => void;
}

/** Sends the request once, when it first shows, and then shows its outcome. */
export function CheckForgotPasswordBox({ email, onFailureOk, onSuccessOk }: CheckForgotPasswordBoxProps) {
  // Once per opening, also under StrictMode's second mount; an answer after the dialog closed is dropped.
  const sent = useCall((api) => api.forgotPassword(email), [email]);

  if (sent.status === 'loading') {
    return <div className={s.sending}>{circleProgIndicator()}</div>;
  }
  // An answer that confirms nothing is a failure without a message.
  if (sent.status === 'failed') {
    return (
      <div className={s.column}>
        <div className={s.failure}>{sent.message}</div>
        <div className={s.gap2} />
        <ButtonBlueSmall label="Ok" onPressed={onFailureOk} />
      </div>
    );
  }
  return (
    <div className={s.column}>
      <div className={s.centredText}>{FORGOT_SENT_TEXT}</div>
      <div className={s.gap10} />
      <ButtonBlueSmall label="Ok" onPressed={onSuccessOk} />
    </div>
  );
}
