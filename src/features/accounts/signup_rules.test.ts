/*
 * Checks the sign-up decisions as plain functions, with nothing rendered. The form cases start
 * from one passing form, replace the field under test through `problemsWith` and compare the
 * message that `signUpProblems` gives back, so an unexpected message points at the changed field.
 * The pod cases feed bare names and text sizes to the sorting and height functions, and the last
 * case reads the success sentence. No state is shared between cases beyond the constant form,
 * which is copied before a change.
 */
import { describe, expect, it } from 'vitest';
import {
  NAME_MESSAGE,
  SIGN_UP_EMAIL_MESSAGE,
  nameCheck,
  podNameBoxHeight,
  signUpProblems,
  signUpSuccessText,
  sortPodsByName,
} from './signup_rules';
import type { SignUpForm } from './signup_rules';
import { getFixedSize } from '@/lib/text_scale';

const REQUIRED = 'This field is required.';
/**
 * Password and confirmation must stay equal here, or every case built on this form would carry a
 * confirmation problem as well.
 */
const passing: SignUpForm = {
  name: 'Anne-Marie O’Neil',
  email: 'anne@pod.test',
  password: 'Abcdefg1',
  confirmation: 'Abcdefg1',
  answer: '01234',
};
const problemsWith = (change: Partial<SignUpForm>) => signUpProblems({ ...passing, ...change });

describe('the name rule', () => {
  it.each([
    ["Anne-Marie O'Neil", false],
    ['Dr. Zoë Åberg', false],
    ['名称 李', false],
    ['Имя Фамилия', false],
    ['Anne2', true],
    ['Anne_B', true],
    ['A|B', true],
    ['Jo$h', true],
    ['a\\b', false],
    ['x:y', true],
    ['{name}', true],
    ['a;b', false],
  ])('%j: refused %s', (name, refused) => {
    // True means refused. The accepted `'a\\b'` is one backslash at run time; neither it nor the
    // semicolon is in the rule's character set.
    expect(nameCheck(name)).toBe(refused);
    expect(problemsWith({ name }).name).toBe(refused ? NAME_MESSAGE : undefined);
  });

  it.each([
    ['nothing', ''],
    ['blanks alone', '   '],
    ['tabs and blanks alone', '\t \t'],
    ['a line break alone', '\n'],
  ])('asks for a name before judging it: %s', (_case, name) => {
    expect(problemsWith({ name }).name).toBe(REQUIRED);
  });
});

describe('the password rules', () => {
  it.each([
    ['seven characters, whatever they hold', 'Ab1!xyz', 'At least 8 characters'],
    ['eight lower-case letters', 'abcdefgh', 'At least one uppercase letter'],
    ['eight upper-case letters', 'ABCDEFGH', 'At least one lowercase letter'],
    ['one upper-case and seven lower-case letters', 'Abcdefgh', 'At least one number or symbol'],
    ['a dollar sign, which is no rule symbol', 'Abcdefg$', 'At least one number or symbol'],
    ['an exclamation mark', 'Abcdefg!', undefined],
    ['nothing', '', REQUIRED],
  ])('%s', (_case, password, message) => {
    // The confirmation follows the password, so a mismatch cannot join the rule under test.
    // `Ab1!xyz` meets the letter and digit rules and fails on its length of seven.
    expect(problemsWith({ password, confirmation: password }).password).toBe(message);
  });

  it.each([
    ['the same text', 'Abcdefg1', undefined],
    ['another case', 'abcdefg1', 'The passwords entered do not match. Please re-enter.'],
    ['a trailing blank', 'Abcdefg1 ', 'The passwords entered do not match. Please re-enter.'],
    ['nothing', '', REQUIRED],
  ])('the confirmation with %s', (_case, confirmation, message) => {
    expect(problemsWith({ confirmation }).confirmation).toBe(message);
  });
});

describe('the e-mail and picture-check fields', () => {
  it.each([
    ['a trailing blank, dropped before the check', 'anne@pod.test ', undefined],
    ['a trailing tab and newline', 'anne@pod.test\t\n', undefined],
    ['a leading blank, which stays', ' anne@pod.test', SIGN_UP_EMAIL_MESSAGE],
    ['no top-level name', 'anne@pod', SIGN_UP_EMAIL_MESSAGE],
    ['only blanks', '  ', SIGN_UP_EMAIL_MESSAGE],
    ['nothing', '', REQUIRED],
  ])('an e-mail with %s', (_case, email, message) => {
    // Two blanks get the address message, not the required one: the required check sees the raw
    // value, and only the address check sees it trimmed.
    expect(problemsWith({ email }).email).toBe(message);
  });

  it('only requires a picture-check answer: blanks are content, the match is judged apart', () => {
    expect(problemsWith({ answer: '' }).answer).toBe(REQUIRED);
    expect(problemsWith({ answer: ' ' })).toEqual({});
  });

  it('reports every failing field at once, and nothing for a passing form', () => {
    expect(signUpProblems(passing)).toEqual({});
    expect(signUpProblems({ name: '', email: '', password: '', confirmation: '', answer: '' })).toEqual({
      name: REQUIRED,
      email: REQUIRED,
      password: REQUIRED,
      confirmation: REQUIRED,
      answer: REQUIRED,
    });
  });
});

describe('the pods', () => {
  it('are sorted in place by code units, upper case first, no locale rules', () => {
    // A missing name sorts as empty text, hence first. `É` is code unit 201, above `a` at 97, so
    // it lands after `alpha`.
    const pods = [{ podName: 'Beta' }, { podName: 'alpha' }, { podName: 'Alpha' }, { podName: 'Émile' }, {}];
    expect(sortPodsByName(pods)).toBe(pods);
    expect(pods.map((p) => p.podName)).toEqual([undefined, 'Alpha', 'Beta', 'alpha', 'Émile']);
  });

  it.each([
    // Screen 400: a line is 108 wide.
    ['one name of three lines among one-line names', [50, 300, 20], [18, 18, 18], 54],
    ['names of exactly one line', [108, 10], [18, 18], 18],
    ['an empty name', [0], [18], 18],
    ['the last name sets the line height', [250, 10], [18, 20], 60],
  ])('share one name box: %s', (_case, widths, heights, box) => {
    const sizes = widths.map((width, i) => ({ width, height: heights[i]! }));
    // For the first row 300 / 108 is about 2.8, rounded up to 3 lines, and 3 × 18 gives 54. In the
    // last row 250 needs 3 lines, times the last height 20, giving 60.
    expect(podNameBoxHeight(sizes, 400)).toBe(box);
  });

  it('leave the box unset for an empty list', () => {
    expect(podNameBoxHeight([], 400)).toBeUndefined();
  });

  it('are laid out at 10 under a text scale of 1.5', () => {
    expect(getFixedSize(15, 1.5)).toBe(10);
    expect(getFixedSize(15, 1)).toBe(15);
  });
});

it('keeps the name exactly as typed in the success text', () => {
  // The blank before the comma is the typed one, and no blank follows `Learn.`; tidying either
  // breaks the match.
  expect(signUpSuccessText('Anne ')).toMatch(
    /^Congratulations Anne , you have successfully signed up with Velunto Learn\.An email/,
  );
});
