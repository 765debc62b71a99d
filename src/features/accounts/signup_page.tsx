// The sign-up page: the pods a newcomer can join, the registration form behind
// the picture check, the password rules bubble, and the two ways on: the e-mail
// sign-up and the Google sign-up, each after the pod choice.
import type { FormEvent, ReactNode } from 'react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { navigator } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/navigation';
import { LoginPage_n } from '@/core/routes';
import { useOnOpen, useOpen } from '@/core/lifecycle';
import { useCall } from '@/data/use_call';
import { getFixedSize, systemTextScale } from '@/lib/text_scale';
import { debugLog } from '@/lib/debug_log';
import { languageTranslator } from '@/models/language_translator';
import type { Pods } from '@/models/people';
import { selectedLang } from '@/models/time_ago';
import { platform } from '@/platform';
import { Screen } from '@/ui/screen';
import { FieldError, RefreshIcon, iconButtonClass } from '@/ui/form_fields';
import type { TranslatedLabels } from '@/ui/labels';
import { labels, setTranslatedLabels } from '@/ui/labels';
import { useScreenSize } from '@/ui/screen_size';
import { LOADING, StateView } from '@/ui/state_view';
import { visuallyHiddenClass } from '@/ui/visually_hidden';
import type { PictureCheck } from './picture_check';
import { newPictureCheck, pictureCheckMatches } from './picture_check';
import type { PodCards } from './pod_selection';
import { choosePod, selectedPod } from './pod_selection';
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
  textButtonClass,
  invalidProps,
  showWrongCaptcha,
  signedOutFormClass,
} from './signed_out_form';
import { ShowMoreText } from './password_bubble';
import { showSignUpDialog, useGoogleSignUp } from './signup_submission';
import type { SignUpForm, SignUpProblems } from './signup_rules';
import { POD_NAME_SIZE, signUpProblems, sortPodsByName } from './signup_rules';
import s from './signup_page.module.css';

/**
 * Exported apart from the title, which showWrongCaptcha supplies itself.
 */
export const WRONG_CAPTCHA_TEXT = 'Please try again.';

/** The bubble's text, which nothing changes. */
export const passwordGuidelinesPopupText = [
  '- At least 8 characters ',
  '- At least one lowercase letter ',
  '- At least one uppercase letter ',
  '- At least one number or symbol',
].join('\n');

/**
 * Pairs each English text with the label it fills. The order matters: after a failure, the entries
 * further down keep the values they had.
 */
const TRANSLATED: ReadonlyArray<readonly [string, keyof TranslatedLabels]> = [
  ['Email', 'emailText'],
  ['Password Guidelines', 'passwordGuidelinesText'],
  ['OR', 'orText'],
];

/** The three labels, one after the other; a failure stops the run there, silently. Resolves whether all were set. */
export async function changeLang(): Promise<boolean> {
  // Each text is requested only after the one before it has been stored. If the second fails, the
  // first stays translated and the third is never requested.
  for (const [text, key] of TRANSLATED) {
    try {
      setTranslatedLabels({ [key]: await languageTranslator(text, selectedLang()) });
    } catch (error) {
      // The log is the only trace of a failure; the member just goes on seeing the earlier
      // caption.
      debugLog('label translation failed', error);
      return false;
    }
  }
  return true;
}

/**
 * Shared as the starting value and never changed, since each edit copies the form into a new
 * object.
 */
const EMPTY_FORM: SignUpForm = { name: '', email: '', password: '', confirmation: '', answer: '' };

/**
 * Carries the same "signup-page" class as the form view, so the page can be found by it in either
 * state.
 */
function Centred({ children }: { children: ReactNode }) {
  return <div className={`signup-page ${s.centred}`}>{children}</div>;
}

/** The sign-up screen: a stack root, constructed without arguments. */
export default function SignUpPage(_props: ScreenProps<void, void>) {
  // Before anything else is drawn: the pod of an earlier visit is not this sign-up's.
  useOnOpen(() => {
    selectedPod.value = undefined;
  });
  const pods = useCall((api) => api.getPod(), [], {
    onSettled: (outcome) => {
      // The result is not used, so the sorting must reorder the given array itself. The cards take
      // the pods in that order.
      if (outcome.ok && outcome.data) sortPodsByName(outcome.data);
    },
  });
  // The labels live outside React, so changing them redraws nothing. Raising this otherwise unused
  // number makes the page read them again.
  const [, setLabelsVersion] = useState(0);
  const open = useOpen();
  const translating = useRef(false);
  useEffect(() => {
    // Once per page, also under StrictMode's second mount.
    if (translating.current) return;
    // Set before the request starts and never reset, so a later run of the effect returns at once.
    // A ref does this without causing a redraw.
    translating.current = true;
    // After a partial run there is no redraw from here. Labels that were already set show up
    // whenever the page next renders for another reason.
    void changeLang().then((done) => {
      if (done) setLabelsVersion((n) => n + 1);
    });
  }, [open]);

  const [form, setForm] = useState<SignUpForm>(EMPTY_FORM);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Passed as a function so that a code is drawn once for the page and not again on each
  // keystroke's render.
  const [check, setCheck] = useState<PictureCheck>(() => newPictureCheck());
  const [problems, setProblems] = useState<SignUpProblems>({});
  const screen = useScreenSize();
  const ids = useId();

  const podData = pods.status === 'ready' ? pods.data : undefined;
  const fontSize = getFixedSize(POD_NAME_SIZE, systemTextScale());
  // Once per pod list and text scale; the line count follows the width at each choice.
  const cards = useMemo<PodCards>(() => {
    // The fallback is made inside the memo on purpose: a new empty array among the dependencies
    // would differ on each render and defeat it. The widths below run parallel to this list, one
    // per pod at the same index, with a missing name measured as empty text.
    const list: Pods[] = podData ?? [];
    const measure = platform().textMeasure;
    return {
      pods: list,
      fontSize,
      oneLine: list.map((p) => measure.measure(p.podName ?? '', { fontSize, fontWeight: 500 })),
    };
  }, [podData, fontSize]);
  // The width goes in at the moment of choosing, so a resize changes the line count without
  // measuring the names again.
  const pickPod = () => choosePod(cards, screen.width);
  // Receives the same pod choice as the e-mail path, so both ways ask with the same cards.
  const google = useGoogleSignUp(pickPod);
  // A ref changes at once. A state value would still read false for a second tap that arrives
  // before the next render.
  const creating = useRef(false);

  // Works on the latest form rather than the one of this render, so two changes in quick
  // succession do not undo each other.
  const set = (key: keyof SignUpForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Runs as a chain in which each step can end the attempt: field rules, picture check, pod
  // choice, then the dialog that takes over. The cheap local checks come first, so nobody picks a
  // pod for a form that cannot be sent.
  const create = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (creating.current) return;
    const found = signUpProblems(form);
    // Also stored when nothing was found, which clears the messages of an earlier attempt.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // The answer is passed as typed, so "13468 " does not match 13468. Neither the code nor the
    // answer is changed here.
    if (!pictureCheckMatches(form.answer, check)) {
      showWrongCaptcha(WRONG_CAPTCHA_TEXT);
      return;
    }
    // Raised only after the checks, so the returns above need not lower it.
    creating.current = true;
    try {
      if (!(await pickPod())) return;
      // The choice is handed over through this shared value, as pickPod reports only whether one
      // was made. It must therefore be read after the await.
      const pod = selectedPod.value;
      if (pod === undefined) return;
      showSignUpDialog({
        name: form.name,
        email: form.email.trimEnd(),
        password: form.password,
        podId: pod.podId ?? 0,
      });
    } finally {
      // Runs after a dismissed choice and after a thrown error too; otherwise the button would
      // stay dead until the page is reopened.
      creating.current = false;
    }
  };

  // Links an input to its message. The prefix from useId keeps the ids distinct if another copy of
  // the page is in the document.
  const errorId = (name: keyof SignUpForm) => `${ids}-${name}-error`;
  const invalid = (name: keyof SignUpForm) => invalidProps(problems[name], errorId(name));

  let view: ReactNode;
  // The order decides what shows: the state of the pod list comes first, then a running Google
  // sign-up, and the form only when neither applies. Everything typed is held above this point, so
  // swapping the view does not lose it.
  if (pods.status === 'loading') view = <StateView state={LOADING} />;
  else if (pods.status === 'failed') {
    // Shows the failure's own message, and the icon button starts the same request again.
    view = (
      <Centred>
        <p className={s.message}>{pods.message}</p>
        <button type="button" aria-label="Retry" className={`${iconButtonClass} ${s.retry}`} onClick={pods.reload}>
          <RefreshIcon />
        </button>
      </Centred>
    );
  } else if (google.busy) view = <StateView state={LOADING} />;
  else {
    // The form has noValidate, so the browser's own prompts do not get in before the messages of
    // signUpProblems. Only the guidelines caption is read from the translated labels; the field
    // labels are fixed. Renewing the picture check replaces the code but leaves the typed answer.
    view = (
      <SignedOutPage className="signup-page">
        <SignedOutLogo gapClass={s.gapAboveLogo} logoClass={s.logo} />
        <form className={`signup-form ${signedOutFormClass}`} noValidate onSubmit={(e) => void create(e)}>
          <Field>
            <FieldLabel htmlFor={`${ids}-name`}>Name</FieldLabel>
            <input
              id={`${ids}-name`}
              type="text"
              placeholder="Your name"
              autoComplete="name"
              value={form.name}
              onChange={(e) => set('name')(e.target.value)}
              className={filledFieldClass}
              {...invalid('name')}
            />
            <FieldError id={errorId('name')} message={problems.name} />
          </Field>
          <Field>
            <FieldLabel htmlFor={`${ids}-email`}>Email</FieldLabel>
            <input
              id={`${ids}-email`}
              // Not type "email": the browser would strip blanks that the rules judge.
              type="text"
              inputMode="email"
              placeholder="Your email id"
              autoComplete="email"
              value={form.email}
              onChange={(e) => set('email')(e.target.value)}
              className={filledFieldClass}
              {...invalid('email')}
            />
            <FieldError id={errorId('email')} message={problems.email} />
          </Field>
          <Field>
            <FieldLabel htmlFor={`${ids}-password`}>Password</FieldLabel>
            <PasswordInput
              id={`${ids}-password`}
              placeholder="Your password"
              autoComplete="new-password"
              value={form.password}
              onChange={set('password')}
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((h) => !h)}
              invalid={invalid('password')}
            />
            <FieldError id={errorId('password')} message={problems.password} />
          </Field>
          <Field>
            <FieldLabel htmlFor={`${ids}-confirmation`}>Confirm Password</FieldLabel>
            <PasswordInput
              id={`${ids}-confirmation`}
              placeholder="Confirm Password"
              autoComplete="new-password"
              value={form.confirmation}
              onChange={set('confirmation')}
              hidden={confirmationHidden}
              onToggle={() => setConfirmationHidden((h) => !h)}
              invalid={invalid('confirmation')}
            />
            <FieldError id={errorId('confirmation')} message={problems.confirmation} />
          </Field>
          <div className={endRowClass}>
            <ShowMoreText text={passwordGuidelinesPopupText} className={`${textButtonClass} ${s.guidelines}`}>
              {labels().passwordGuidelinesText}
            </ShowMoreText>
          </div>
          <CheckAndSubmit
            check={check}
            onRenew={() => setCheck(newPictureCheck())}
            answer={form.answer}
            onAnswer={set('answer')}
            problem={problems.answer}
            errorId={errorId('answer')}
            submit="Create My Account"
            submitClass={s.create}
          />
        </form>
        <OtherWays
          question="Already have an account ? "
          link="Login"
          onSwitch={() => navigator.replaceAll(LoginPage_n.path)}
          google="Sign up with Google"
          onGoogle={() => void google.run()}
        />
        <div className={s.gap50} />
      </SignedOutPage>
    );
  }

  // The hidden heading stands outside the changing view, so screen readers find the page's title
  // while loading and after a failure as well.
  return (
    <Screen bar={null}>
      <h1 className={visuallyHiddenClass}>Sign up</h1>
      {view}
    </Screen>
  );
}
