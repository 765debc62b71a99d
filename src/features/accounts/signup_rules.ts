// The sign-up form's decisions, apart from drawing: the field table, the pod
// order and the pod cards' name box.
import { blankAsEmpty, isValidEmail, requiredFieldValidator } from '@/lib/form_rules';
import { confirmPasswordProblem, newPasswordProblem } from '@/lib/password_rules';
import type { TextSize } from '@/platform';

export { confirmPasswordProblem, isValidEmail, newPasswordProblem, requiredFieldValidator };

export const NAME_MESSAGE = 'Special characters/numerals are not allowed.';
/** One dot: the sign-in form's message has two, and each form keeps its own. */
export const SIGN_UP_EMAIL_MESSAGE = 'Please enter a valid email address.';

// Blanks, dots, hyphens and apostrophes are not in the set: names carry them.
const SPECIAL = /[@_!#$%^&*()<>?/|}{~:]/;
const DIGIT = /[0-9]/;

/** True when the name holds a digit or one of the rule's special characters; letters of any script pass. */
export function nameCheck(text: string): boolean {
  return SPECIAL.test(text) || DIGIT.test(text);
}

/** A name of blanks or tabs alone is asked for as an empty one is. */
export function nameProblem(value: string): string | undefined {
  return requiredFieldValidator(blankAsEmpty(value)) ?? (nameCheck(value) ? NAME_MESSAGE : undefined);
}

/** Blanks at the end are not the newcomer's address: the address is judged and sent without them. */
export function signUpEmailProblem(value: string): string | undefined {
  return requiredFieldValidator(value) ?? (isValidEmail(value.trimEnd()) ? undefined : SIGN_UP_EMAIL_MESSAGE);
}

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
  confirmation: string;
  answer: string;
}

export type SignUpProblems = Partial<Record<keyof SignUpForm, string>>;

/** Every field at once, each with the first rule it fails; an empty object when the form passes. */
export function signUpProblems(form: SignUpForm): SignUpProblems {
  const found: SignUpProblems = {
    name: nameProblem(form.name),
    email: signUpEmailProblem(form.email),
    password: newPasswordProblem(form.password),
    confirmation: confirmPasswordProblem(form.confirmation, form.password),
    answer: requiredFieldValidator(form.answer),
  };
  return Object.fromEntries(Object.entries(found).filter(([, m]) => m !== undefined));
}

/** In place, by code units: upper-case letters before lower-case ones, no locale rules. */
export function sortPodsByName<P extends { podName?: string }>(pods: P[]): P[] {
  return pods.sort((a, b) => {
    const x = a.podName ?? '';
    const y = b.podName ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The card's name size: 15, divided by the text scale so that the names ignore it. */
export const POD_NAME_SIZE = 15;
/** A name's line on a card, as a fraction of the screen width. */
export const POD_NAME_LINE = 0.27;

/**
 * The name box that every card shares: as many lines as the longest name
 * needs at its line width, each as high as the last name's one-line layout.
 * None for an empty list.
 */
export function podNameBoxHeight(oneLine: readonly TextSize[], screenWidth: number): number | undefined {
  const last = oneLine.at(-1);
  if (last === undefined) return undefined;
  const lineWidth = screenWidth * POD_NAME_LINE;
  let lines = 1;
  for (const size of oneLine) {
    if (lineWidth > 0) lines = Math.max(lines, Math.ceil(size.width / lineWidth));
  }
  return last.height * lines;
}

/** The success text of the e-mail sign-up, with the name exactly as typed. */
export function signUpSuccessText(name: string): string {
  return `Congratulations ${name}, you have successfully signed up with Velunto Learn.An email has been sent to you for your account verification to complete the sign up process. Please login after verification.`;
}

export const SPAM_HINT = 'If mail is not in your inbox please check your SPAM folder.';
