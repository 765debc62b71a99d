// The sign-in page: e-mail and password behind the picture check, the
// forgot-password dialog, Google sign-in and the way to sign-up. While it is
// open it also takes up the account links of e-mail messages.
import type { FormEvent } from 'react';
import { Screen } from '@/ui/screen';
import { useId, useRef, useState } from 'react';
import { useAccountLinks } from '@/session/account_links';
import { FieldError } from '@/ui/form_fields';
import { isValidEmail, requiredFieldValidator } from '@/lib/form_rules';
import { visuallyHiddenClass } from '@/ui/visually_hidden';
import { reportError } from '@/core/crash_guard';
import { navigator } from '@/core/navigation/navigation';
import type { PictureCheck } from './picture_check';
import { newPictureCheck, pictureCheckMatches } from './picture_check';
import { loginWithGoogle, signInWithEmail } from './sign_in_result';
import {
  CheckAndSubmit,
  Field,
  FieldLabel,
  OtherWays,
  PasswordInput,
  SignedOutLogo,
  SignedOutPage,
  endRowClass,
  filledFieldClass,
  invalidProps,
  showWrongCaptcha,
  signedOutFormClass,
  textButtonClass,
} from './signed_out_form';
import { SignUpPage } from '@/core/routes';
import s from './login_page.module.css';

export { initDeepLinks, lastVerificationToken, openAppLink } from '@/session/account_links';
export { resetPasswordDialogue } from '@/session/reset_pass_dialogue';
export { expressMenuRouteBuilder, loginWithGoogle } from './sign_in_result';
// The forgot-password dialogs load when the member first asks for them: a cold
// start draws the sign-in page without them.
function openForgotPassword(): void {
  void import('./forgot_password')
    .then((m) => m.showForgotPassword())
    .catch((error: unknown) => reportError(error, 'zone'));
}

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address..';
export { WRONG_CAPTCHA_TITLE } from './signed_out_form';
export const WRONG_CAPTCHA_TEXT = 'You have entered an incorrect CAPTCHA code. Please re enter.';

/** The sign-in e-mail rule: blanks at the end are not the member's address, so they do not count. */
export function signInEmailProblem(value: string): string | undefined {
  return requiredFieldValidator(value) ?? (isValidEmail(value.trimEnd()) ? undefined : INVALID_EMAIL_MESSAGE);
}

export interface SignInProblems {
  email?: string;
  password?: string;
  answer?: string;
}

/** Every field at once, each with the first rule it fails. */
export function signInProblems(email: string, password: string, answer: string): SignInProblems {
  return {
    email: signInEmailProblem(email),
    password: requiredFieldValidator(password),
    answer: requiredFieldValidator(answer),
  };
}

function SignIn() {
  useAccountLinks();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [answer, setAnswer] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Made when the page opens and by the refresh icon, nowhere else: a failed
  // attempt keeps the same digits.
  const [check, setCheck] = useState<PictureCheck>(() => newPictureCheck());
  const [problems, setProblems] = useState<SignInProblems>({});
  const signingIn = useRef(false);
  const ids = useId();

  const login = async (event?: FormEvent) => {
    event?.preventDefault();
    // The wait dialog covers the page, but the Enter key can still reach the form.
    if (signingIn.current) return;
    const found = signInProblems(email, password, answer);
    setProblems(found);
    if (found.email !== undefined || found.password !== undefined || found.answer !== undefined) return;
    if (!pictureCheckMatches(answer, check)) {
      showWrongCaptcha(WRONG_CAPTCHA_TEXT);
      return;
    }
    signingIn.current = true;
    try {
      await signInWithEmail(email.trimEnd(), password);
    } finally {
      signingIn.current = false;
    }
  };

  const errorId = (name: string) => `${ids}-${name}`;
  const invalid = (message: string | undefined, name: string) => invalidProps(message, errorId(name));

  return (
    <Screen bar={null}>
      <SignedOutPage className="login-page">
        <h1 className={visuallyHiddenClass}>Login</h1>
        <SignedOutLogo gapClass={s.gapAboveLogo} />
        <div className={s.gap40} />
        <form className={`login-form ${signedOutFormClass}`} noValidate onSubmit={(e) => void login(e)}>
          <Field>
            <FieldLabel htmlFor={`${ids}-email`}>Email</FieldLabel>
            <input
              id={`${ids}-email`}
              // Not type "email": the browser would strip blanks that the rules judge.
              type="text"
              inputMode="email"
              placeholder="Your email id"
              autoComplete="username"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              className={filledFieldClass}
              {...invalid(problems.email, 'email-error')}
            />
            <FieldError id={errorId('email-error')} message={problems.email} />
          </Field>
          <Field>
            <FieldLabel htmlFor={`${ids}-password`}>Password</FieldLabel>
            <PasswordInput
              id={`${ids}-password`}
              placeholder="Your password"
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((h) => !h)}
              invalid={invalid(problems.password, 'password-error')}
            />
            <FieldError id={errorId('password-error')} message={problems.password} />
          </Field>
          <div className={endRowClass}>
            <button type="button" onClick={openForgotPassword} className={textButtonClass}>
              Forgot Password ?
            </button>
          </div>
          <CheckAndSubmit
            check={check}
            onRenew={() => setCheck(newPictureCheck())}
            answer={answer}
            onAnswer={setAnswer}
            problem={problems.answer}
            errorId={errorId('answer-error')}
            submit="Login"
            submitClass={s.login}
          />
        </form>
        <OtherWays
          question={"Don't have an account ? "}
          link="Sign up"
          onSwitch={() => navigator.replaceAll(SignUpPage.path)}
          google="Login with Google"
          onGoogle={() => void loginWithGoogle()}
        />
        <div className={s.gap20} />
      </SignedOutPage>
    </Screen>
  );
}

/** The sign-in screen; constructed without arguments. */
export default SignIn;
