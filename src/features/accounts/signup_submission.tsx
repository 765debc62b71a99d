// The two ways a sign-up ends: the e-mail sign-up, sent from inside its "Sign Up"
// dialog, which on success asks for the e-mail verification and leads to the
// sign-in page; and the Google sign-up, which enters the Express Menu signed in.
import { useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { LoginPage_n } from '@/core/routes';
import { FAULT_TEXT } from '@/data/call';
import { useCall } from '@/data/use_call';
import { runAction } from '@/data/use_action';
import { DialogLayout, circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import { selectedPod } from './pod_selection';
import { forgetGoogleAccount, markGoogleSignIn, openExpressMenu, pickGoogleAccount } from './sign_in_result';
import { SPAM_HINT, signUpSuccessText } from './signup_rules';
import s from './signup_submission.module.css';

export const SIGN_UP_TITLE = 'Sign Up';
export const SIGN_UP_FAILED_TITLE = 'Sign Up Failed';

export interface SignupButtonFuncProps {
  email: string;
  name: string;
  password: string;
  podId: number;
  close: () => void;
}

/**
 * The content of the "Sign Up" dialog: it sends the sign-up once, when it is
 * first shown. An answer without a result (a 200 whose "success" is not true)
 * is a failure like any other: the newcomer must not be told to sign in with an
 * account that may not exist.
 */
export function SignupButtonFunc({ email, name, password, podId, close }: SignupButtonFuncProps) {
  const answer = useCall((api) => api.signUp(name, email, password, podId), []);

  if (answer.status === 'loading') return <div className={s.busy}>{circleProgIndicator()}</div>;
  if (answer.status === 'failed') {
    return (
      <div className={s.column}>
        <p className={s.message}>{answer.message}</p>
        <div className={s.gap2} />
        <ButtonBlueSmall label="Ok" onPressed={close} />
      </div>
    );
  }
  const toSignIn = () => {
    // The sign-in page must not act on a verification link until the app has been in the background.
    globals.verifyLinkHandled = true;
    close();
    navigator.replaceAll(LoginPage_n.path);
  };
  return (
    <div className={s.column}>
      <p className={s.success}>
        {signUpSuccessText(name)}
        <br />
        <br />
        <b>{SPAM_HINT}</b>
      </p>
      <div className={s.gap10} />
      <ButtonBlueSmall label="Ok" onPressed={toSignIn} />
    </div>
  );
}

export interface EmailSignUp {
  name: string;
  email: string;
  password: string;
  podId: number;
}

/** The "Sign Up" dialog; a tap outside does not close it. A new tap on "Create My Account" opens a new one. */
export function showSignUpDialog({ name, email, password, podId }: EmailSignUp): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout title={SIGN_UP_TITLE} titleTone="primary">
        <SignupButtonFunc email={email} name={name} password={password} podId={podId} close={() => close()} />
      </DialogLayout>
    ),
    { dismissible: false, label: SIGN_UP_TITLE },
  );
}

export interface GoogleSignUp {
  /** The page shows its progress view instead of the form while this is set. */
  busy: boolean;
  /** The text of the last failed Google sign-up. */
  message: string;
  run(): Promise<void>;
}

/**
 * The Google road of the sign-up page: the pod first, then the Google account.
 * A cancelled, failing or missing Google sign-in ends it without a word; a
 * refused request signs the Google client out and shows "Sign Up Failed".
 */
export function useGoogleSignUp(choosePod: () => Promise<boolean>): GoogleSignUp {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);

  const road = async () => {
    if (!(await choosePod())) return;
    const pod = selectedPod.value;
    const idToken = await pickGoogleAccount();
    if (typeof idToken !== 'string' || pod === undefined) return;
    setBusy(true);
    const outcome = await runAction((api) => api.googleSignUp(idToken, pod.podId ?? 0), {});
    setBusy(false);
    if (!outcome.ok || outcome.data === undefined) {
      forgetGoogleAccount();
      const text = outcome.ok ? FAULT_TEXT : outcome.message;
      setMessage(text);
      showResultDialog(SIGN_UP_FAILED_TITLE, text);
      return;
    }
    await markGoogleSignIn();
    globals.user2 = outcome.data;
    openExpressMenu();
  };

  const run = async () => {
    // The pod dialog and the account picker cover the page, but not every way of tapping.
    if (running.current) return;
    running.current = true;
    try {
      await road();
    } finally {
      running.current = false;
    }
  };

  return { busy, message, run };
}
