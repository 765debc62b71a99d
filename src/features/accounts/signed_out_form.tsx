// What the sign-in and sign-up pages draw alike: the white page with the logo,
// a labelled filled field, the password field with its eye, the picture-check
// row over the form's action, the way to the other page with Google under it,
// and the notice of a wrong picture-check answer.
import type { ReactNode } from 'react';
import { showResultDialog } from '@/ui/common_used';
import type { DialogHandle } from '@/core/dialog_host';
import { capImg, divider } from '@/ui/controls';
import { googleLogo, logoImage } from '@/ui/images';
import { FieldError, PasswordEye, RefreshIcon, iconButtonClass } from '@/ui/form_fields';
import type { PictureCheck } from './picture_check';
import s from './signed_out_form.module.css';

export const WRONG_CAPTCHA_TITLE = 'Wrong captcha code';

/** The notice of a wrong picture-check answer; each form has its own text. */
export function showWrongCaptcha(text: string): DialogHandle<void> {
  return showResultDialog(WRONG_CAPTCHA_TITLE, text, { titleTone: 'red' });
}

/** The attributes that tie a field to the message under it. */
export interface Invalid {
  'aria-invalid': boolean;
  'aria-describedby': string | undefined;
}

export function invalidProps(message: string | undefined, errorId: string): Invalid {
  return {
    'aria-invalid': message !== undefined,
    'aria-describedby': message !== undefined ? errorId : undefined,
  };
}

/** The grey field without outline of every signed-out form. */
export const filledFieldClass = s.filledField ?? '';

/** Hints are drawn smaller than the typed text inside this. */
export const signedOutFormClass = s.form ?? '';

/** The page's own look: the small primary text button, the row that puts a thing at the end. */
export const textButtonClass = s.textButton ?? '';
export const endRowClass = s.endRow ?? '';

/** The white page; `className` names the page for the tests and roads. */
export function SignedOutPage({ className, children }: { className: string; children: ReactNode }) {
  return <div className={`${className} ${s.page}`}>{children}</div>;
}

/** The logo under a space of each page's height. */
export function SignedOutLogo({ gapClass, logoClass }: { gapClass: string | undefined; logoClass?: string }) {
  return (
    <>
      <div className={gapClass} />
      <div className={s.centredRow}>
        <img
          src={logoImage}
          alt="Velunto Learn"
          className={logoClass === undefined ? s.logo : `${s.logo} ${logoClass}`}
        />
      </div>
    </>
  );
}

export interface OtherWaysProps {
  /** The way to the other page: its question and its link. */
  question: string;
  link: string;
  onSwitch: () => void;
  google: string;
  onGoogle: () => void;
}

/** Under the form: the way to the other page, the divider and the Google button. */
export function OtherWays({ question, link, onSwitch, google, onGoogle }: OtherWaysProps) {
  return (
    <>
      <div className={s.gap16} />
      <div className={s.centredRow}>
        <button type="button" onClick={onSwitch} className={s.switch}>
          {question}
          <span className={s.switchLink}>{link}</span>
        </button>
      </div>
      {divider()}
      <button type="button" onClick={onGoogle} className={s.google}>
        <img src={googleLogo} alt="" width={16} height={16} />
        {google}
      </button>
    </>
  );
}

export function Field({ children }: { children: ReactNode }) {
  return <div className={s.field}>{children}</div>;
}

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} className={s.label}>
      {children}
    </label>
  );
}

export interface PasswordInputProps {
  id: string;
  placeholder: string;
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
  invalid: Invalid;
}

/** The password field with its eye at the end; the eye flips this one field. */
export function PasswordInput(props: PasswordInputProps) {
  return (
    <div className={s.passwordRow}>
      <input
        id={props.id}
        type={props.hidden ? 'password' : 'text'}
        placeholder={props.placeholder}
        autoComplete={props.autoComplete}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        className={`${s.filledField} ${s.passwordField}`}
        {...props.invalid}
      />
      <div className={s.eye}>
        <PasswordEye hidden={props.hidden} onToggle={props.onToggle} />
      </div>
    </div>
  );
}

export interface PictureCheckRowProps {
  check: PictureCheck;
  /** The refresh icon: a new check; the typed answer stays. */
  onRenew: () => void;
  answer: string;
  onAnswer: (value: string) => void;
  problem: string | undefined;
  errorId: string;
}

/** The picture at the left, its refresh icon in the middle, the answer field at the right. */
function PictureCheckRow({ check, onRenew, answer, onAnswer, problem, errorId }: PictureCheckRowProps) {
  return (
    <div className={s.checkRow}>
      <div
        className={`picture-check ${s.picture}`}
        role="img"
        aria-label={`Picture check code ${check.code.split('').join(' ')}`}
      >
        {capImg(check.code, check.side === 1)}
      </div>
      <button
        type="button"
        aria-label="New picture check"
        className={`${iconButtonClass} ${s.refresh}`}
        onClick={onRenew}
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
          onChange={(e) => onAnswer(e.target.value)}
          className={`${s.filledField} ${s.answerField}`}
          {...invalidProps(problem, errorId)}
        />
        <FieldError id={errorId} message={problem} />
      </div>
    </div>
  );
}

export interface CheckAndSubmitProps extends PictureCheckRowProps {
  submit: string;
  /** The action's width, each form's own. */
  submitClass: string | undefined;
}

/** The end of the form: the picture-check row and the form's action centred under it. */
export function CheckAndSubmit({ submit, submitClass, ...check }: CheckAndSubmitProps) {
  return (
    <>
      <div className={s.gap8} />
      <PictureCheckRow {...check} />
      <div className={s.gap24} />
      <div className={s.centredRow}>
        <button type="submit" className={`${s.submit} ${submitClass ?? ''}`}>
          {submit}
        </button>
      </div>
    </>
  );
}
