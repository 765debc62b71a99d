// The sign-in page: e-mail and password behind the picture check, the
// forgot-password dialog, Google sign-in and the way to sign-up. While it is
// open it also takes up the account links of e-mail messages.
import { IonContent, IonPage } from '@ionic/react';
import type { FormEvent, ReactNode } from 'react';
import { useId, useRef, useState } from 'react';
import { useAccountLinks } from '@/shell/account_links';
import { DialogButton } from '@/ui/common_used';
import { capImg, divider } from '@/ui/controls';
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import { showForgotPassword, googleLogo } from './forgot_password';
import { FieldError, PasswordEye, RefreshIcon, iconButtonClass } from '@/ui/form_fields';
import { isValidEmail, requiredFieldValidator } from '@/lib/form_rules';
import { logoImage } from '@/ui/images';
import { navigator } from '@/app/navigation/navigation';
import type { PictureCheck } from './picture_check';
import { newPictureCheck, pictureCheckMatches } from './picture_check';
import { loginWithGoogle, signInWithEmail } from './sign_in_result';
import { SignUpPage } from '@/app/routes';
import s from './login_page.module.css';

export { initDeepLinks, lastVerificationToken, openAppLink } from '@/shell/account_links';
export { resetPasswordDialogue } from '@/shell/reset_pass_dialogue';
export { expressMenuRouteBuilder, loginWithGoogle } from './sign_in_result';
export { CheckForgotPasswordBox, ForgorPasswordContent } from './forgot_password';

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address..';
export const WRONG_CAPTCHA_TITLE = 'Wrong captcha code';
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

function showWrongCaptcha(): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <div className="app-alert">
        <h2 className={s.alertTitle}>{WRONG_CAPTCHA_TITLE}</h2>
        <p className={s.alertText}>{WRONG_CAPTCHA_TEXT}</p>
        <div className={s.alertActions}>
          <DialogButton label="Ok" onPress={() => close()} />
        </div>
      </div>
    ),
    { dismissible: true, label: WRONG_CAPTCHA_TITLE },
  );
}

function Field({ children }: { children: ReactNode }) {
  return <div className={s.field}>{children}</div>;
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
      showWrongCaptcha();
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
  const invalid = (message: string | undefined, name: string) => ({
    'aria-invalid': message !== undefined,
    'aria-describedby': message !== undefined ? errorId(name) : undefined,
  });

  return (
    <IonPage>
      <IonContent>
        <div className={`login-page ${s.page}`}>
          <h1 className={s.hiddenHeading}>Login</h1>
          <div className={s.gapAboveLogo} />
          <div className={s.centredRow}>
            <img src={logoImage} alt="Velunto Learn" className={s.logo} />
          </div>
          <div className={s.gap40} />
          <form className={`login-form ${s.form}`} noValidate onSubmit={(e) => void login(e)}>
            <Field>
              <label htmlFor={`${ids}-email`} className={s.label}>
                Email
              </label>
              <input
                id={`${ids}-email`}
                // Not type "email": the browser would strip blanks that the rules judge.
                type="text"
                inputMode="email"
                placeholder="Your email id"
                autoComplete="username"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                className={s.filledField}
                {...invalid(problems.email, 'email-error')}
              />
              <FieldError id={errorId('email-error')} message={problems.email} />
            </Field>
            <Field>
              <label htmlFor={`${ids}-password`} className={s.label}>
                Password
              </label>
              <div className={s.passwordRow}>
                <input
                  id={`${ids}-password`}
                  type={passwordHidden ? 'password' : 'text'}
                  placeholder="Your password"
                  autoComplete="current-password"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  className={`${s.filledField} ${s.passwordField}`}
                  {...invalid(problems.password, 'password-error')}
                />
                <div className={s.eye}>
                  <PasswordEye hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
                </div>
              </div>
              <FieldError id={errorId('password-error')} message={problems.password} />
            </Field>
            <div className={s.endRow}>
              <button type="button" onClick={() => showForgotPassword()} className={s.forgot}>
                Forgot Password ?
              </button>
            </div>
            <div className={s.gap8} />
            <div className={s.checkRow}>
              <div
                className={`login-picture ${s.picture}`}
                role="img"
                aria-label={`Picture check code ${check.code.split('').join(' ')}`}
              >
                {capImg(check.code, check.side === 1)}
              </div>
              <button
                type="button"
                aria-label="New picture check"
                className={`${iconButtonClass} ${s.refresh}`}
                onClick={() => setCheck(newPictureCheck())}
              >
                <RefreshIcon />
              </button>
              <div className={s.answer}>
                <input
                  type="text"
                  placeholder="Enter Captcha"
                  aria-label="Enter Captcha"
                  autoComplete="off"
                  value={answer}
                  onChange={(e) => setAnswer(e.target.value)}
                  className={`${s.filledField} ${s.answerField}`}
                  {...invalid(problems.answer, 'answer-error')}
                />
                <FieldError id={errorId('answer-error')} message={problems.answer} />
              </div>
            </div>
            <div className={s.gap24} />
            <div className={s.centredRow}>
              <button type="submit" className={s.login}>
                Login
              </button>
            </div>
          </form>
          <div className={s.gap16} />
          <div className={s.centredRow}>
            <button type="button" onClick={() => navigator.replaceAll(SignUpPage.path)} className={s.signUp}>
              {"Don't have an account ? "}
              <span className={s.signUpLink}>Sign up</span>
            </button>
          </div>
          {divider()}
          <button type="button" onClick={() => void loginWithGoogle()} className={s.google}>
            <img src={googleLogo} alt="" width={16} height={16} />
            Login with Google
          </button>
          <div className={s.gap20} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The sign-in screen; constructed without arguments. */
export default SignIn;
