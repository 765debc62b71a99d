// The forgot-password dialogs of the sign-in page: the e-mail form (with Google
// sign-in as a second way in), and on "Submit" a second dialog that sends the
// request at once and shows its outcome.
import type { FormEvent } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { DialogLayout, circleProgIndicator } from '@/ui/common_used';
import { ButtonB, ButtonBlueSmall } from '@/ui/controls';
import { reportError } from '@/app/crash_guard';
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import { FieldError } from '@/ui/form_fields';
import { isValidEmail, requiredFieldValidator } from '@/lib/form_rules';
import { googleSignInLabel, labels } from '@/ui/labels';
import { getUserServices } from '@/app/locator';
import type { APIResponse } from '@/models/api_response';
import { loginWithGoogle } from './sign_in_result';

export const FORGOT_TITLE = 'Forgot Password';
export const FORGOT_SENT_TEXT = 'Please check your email. The Reset password link has been sent to your mail ID.';
export const googleLogo = `${import.meta.env.BASE_URL}images/g_logo.svg`;

/** The rule of the forgot-password e-mail: the text exactly as typed, blanks included. */
export function forgotEmailProblem(value: string): string | undefined {
  return requiredFieldValidator(value) ?? (isValidEmail(value) ? undefined : 'Please enter a valid email address.');
}

const line = { width: '20vw', height: 1, margin: 10, background: '#e0e0e0' } as const;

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <form noValidate onSubmit={submit} style={{ width: '70vw', maxWidth: '100%' }}>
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
          style={{
            width: '100%',
            minHeight: 48,
            boxSizing: 'border-box',
            padding: '0 12px',
            border: '1px solid #9e9e9e',
            borderRadius: 5,
            background: '#fafafa',
            color: '#000000',
            fontSize: 16,
            fontFamily: 'inherit',
          }}
        />
        <FieldError id={`${id}-email`} message={problem} />
      </form>
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
        <ButtonB label="Submit" onPressed={() => submit()} />
        <ButtonB label="Cancel" onPressed={onClose} />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div aria-hidden="true" style={line} />
        <span style={{ fontSize: 15, color: '#212121' }}>{orText}</span>
        <div aria-hidden="true" style={line} />
      </div>
      <div style={{ height: 20 }} />
      <button
        type="button"
        onClick={() => void loginWithGoogle({ close: onClose })}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          minHeight: 44,
          padding: '0 8px',
          border: 'none',
          background: 'transparent',
          color: '#000000',
          fontWeight: 'bold',
          fontSize: 18,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {`${googleSignInLabel} `}
        <img src={googleLogo} alt="Google" width={20} height={20} style={{ marginLeft: 5 }} />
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
  // Loading from the first drawing on, so the dialog opens on the spinner.
  const [loading, setLoading] = useState(true);
  const [answer, setAnswer] = useState<APIResponse<boolean> | undefined>(undefined);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Once, also under StrictMode's second mount; an answer after the dialog closed is dropped.
    if (!started.current) {
      started.current = true;
      const forgotPasswordPost = async () => {
        let received: APIResponse<boolean> | undefined;
        try {
          received = await getUserServices().forgotPassword(email);
        } catch (error) {
          reportError(error, 'zone');
          received = undefined;
        }
        if (!shown.current) return;
        setAnswer(received);
        setLoading(false);
      };
      void forgotPasswordPost();
    }
    return () => {
      shown.current = false;
    };
  }, [email]);

  if (loading) {
    return (
      <div style={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {circleProgIndicator()}
      </div>
    );
  }
  // An answer that confirms nothing is a failure without a message.
  if (answer === undefined || answer.error) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: '50vw', textAlign: 'center' }}>{answer?.errorMessage || 'An error occurred'}</div>
        <div style={{ height: 2 }} />
        <ButtonBlueSmall label="Ok" onPressed={onFailureOk} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ textAlign: 'center' }}>{FORGOT_SENT_TEXT}</div>
      <div style={{ height: 10 }} />
      <ButtonBlueSmall label="Ok" onPressed={onSuccessOk} />
    </div>
  );
}
