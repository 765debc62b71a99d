// The sign-in page: e-mail and password behind the picture check, the
// forgot-password dialog, Google sign-in and the way to sign-up. While it is
// open it also takes up the account links of e-mail messages.
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, FormEvent, ReactNode } from 'react';
import { useId, useRef, useState } from 'react';
import { useAccountLinks } from '@/shell/account_links';
import { DialogButton } from '@/ui/common_used';
import { capImg, divider, primaryColor } from '@/ui/controls';
import type { DialogHandle } from '@/app/dialog_host';
import { openDialog } from '@/app/dialog_host';
import { showForgotPassword, googleLogo } from './forgot_password';
import { FieldError, PasswordEye, RefreshIcon, iconButtonStyle } from '@/ui/form_fields';
import { isValidEmail, requiredFieldValidator } from '@/lib/form_rules';
import { logoImage } from '@/ui/images';
import { navigator } from '@/app/navigation/navigation';
import type { PictureCheck } from './picture_check';
import { newPictureCheck, pictureCheckMatches } from './picture_check';
import { loginWithGoogle, signInWithEmail } from './sign_in_result';
import { SignUpPage } from '@/app/routes';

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
        <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500, lineHeight: 1.3, color: '#f44336' }}>
          {WRONG_CAPTCHA_TITLE}
        </h2>
        <p style={{ margin: 0, fontSize: 16, lineHeight: 1.4 }}>{WRONG_CAPTCHA_TEXT}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20 }}>
          <DialogButton label="Ok" onPress={() => close()} />
        </div>
      </div>
    ),
    { dismissible: true, label: WRONG_CAPTCHA_TITLE },
  );
}

const filledField: CSSProperties = {
  width: '100%',
  minHeight: 48,
  boxSizing: 'border-box',
  padding: '0 12px',
  border: 'none',
  borderRadius: 5,
  background: '#eeeeee',
  color: '#000000',
  fontSize: 16,
  fontFamily: 'inherit',
};

const labelStyle: CSSProperties = { display: 'block', fontWeight: 'bold', fontSize: 15, margin: '0 0 6px' };

// The hints are smaller than the typed text.
const hintRule = '.login-form input::placeholder{font-size:13px}';
// The picture fills its box on the page instead of keeping its own size.
const pictureRule = '.login-picture > .app-captcha{width:100%!important;height:100%!important}';

function Field({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 16 }}>{children}</div>;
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
        <style>{hintRule + pictureRule}</style>
        <div
          className="login-page"
          style={{
            background: '#ffffff',
            minHeight: '100%',
            boxSizing: 'border-box',
            padding:
              'env(safe-area-inset-top) calc(20px + env(safe-area-inset-right)) env(safe-area-inset-bottom) calc(20px + env(safe-area-inset-left))',
          }}
        >
          <h1
            style={{
              position: 'absolute',
              width: 1,
              height: 1,
              overflow: 'hidden',
              clipPath: 'inset(50%)',
              whiteSpace: 'nowrap',
              margin: 0,
            }}
          >
            Login
          </h1>
          <div style={{ height: '11.5vh' }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <img src={logoImage} alt="Velunto Learn" style={{ width: '38vw' }} />
          </div>
          <div style={{ height: 40 }} />
          <form className="login-form" noValidate onSubmit={(e) => void login(e)}>
            <Field>
              <label htmlFor={`${ids}-email`} style={labelStyle}>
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
                style={filledField}
                {...invalid(problems.email, 'email-error')}
              />
              <FieldError id={errorId('email-error')} message={problems.email} />
            </Field>
            <Field>
              <label htmlFor={`${ids}-password`} style={labelStyle}>
                Password
              </label>
              <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
                <input
                  id={`${ids}-password`}
                  type={passwordHidden ? 'password' : 'text'}
                  placeholder="Your password"
                  autoComplete="current-password"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  style={{ ...filledField, paddingRight: 48 }}
                  {...invalid(problems.password, 'password-error')}
                />
                <div style={{ position: 'absolute', right: 2 }}>
                  <PasswordEye hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
                </div>
              </div>
              <FieldError id={errorId('password-error')} message={problems.password} />
            </Field>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                onClick={() => showForgotPassword()}
                style={{
                  minHeight: 44,
                  padding: '0 8px',
                  border: 'none',
                  background: 'transparent',
                  color: primaryColor,
                  fontSize: 14,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                Forgot Password ?
              </button>
            </div>
            <div style={{ height: 8 }} />
            <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
              <div
                className="login-picture"
                role="img"
                aria-label={`Picture check code ${check.code.split('').join(' ')}`}
                style={{ width: '38vw', height: 56, borderRadius: 5, overflow: 'hidden', flex: 'none' }}
              >
                {capImg(check.code, check.side === 1)}
              </div>
              <button
                type="button"
                aria-label="New picture check"
                style={{ ...iconButtonStyle, marginTop: 6 }}
                onClick={() => setCheck(newPictureCheck())}
              >
                <RefreshIcon />
              </button>
              <div style={{ width: '38vw', flex: 'none' }}>
                <input
                  type="text"
                  placeholder="Enter Captcha"
                  aria-label="Enter Captcha"
                  autoComplete="off"
                  value={answer}
                  onChange={(e) => setAnswer(e.target.value)}
                  style={{ ...filledField, minHeight: 56 }}
                  {...invalid(problems.answer, 'answer-error')}
                />
                <FieldError id={errorId('answer-error')} message={problems.answer} />
              </div>
            </div>
            <div style={{ height: 24 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <button
                type="submit"
                style={{
                  width: '35vw',
                  minHeight: 44,
                  border: 'none',
                  borderRadius: 5,
                  background: `linear-gradient(to right, #7986cb, ${primaryColor})`,
                  color: '#ffffff',
                  fontSize: 16,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                Login
              </button>
            </div>
          </form>
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              onClick={() => navigator.replaceAll(SignUpPage.path)}
              style={{
                minHeight: 44,
                border: 'none',
                background: 'transparent',
                fontSize: 15,
                fontFamily: 'inherit',
                color: '#000000',
                cursor: 'pointer',
              }}
            >
              {"Don't have an account ? "}
              <span style={{ color: primaryColor }}>Sign up</span>
            </button>
          </div>
          {divider()}
          <button
            type="button"
            onClick={() => void loginWithGoogle()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              width: '100%',
              minHeight: 44,
              border: 'none',
              background: 'transparent',
              color: '#000000',
              fontSize: 15,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <img src={googleLogo} alt="" width={16} height={16} />
            Login with Google
          </button>
          <div style={{ height: 20 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The sign-in screen; constructed without arguments. */
export default SignIn;
