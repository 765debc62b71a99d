/*
 * Checks which message a new password and its confirmation get. The rules run in a fixed order and
 * stop at the first one broken, so each row shows a single message even where several rules fail.
 */
import { describe, expect, it } from 'vitest';
import { confirmPasswordProblem, newPasswordProblem } from './password_rules';

describe('newPasswordProblem', () => {
  // "Ab#1xyz" meets every rule but the length, with 7 characters. "$" and a blank are not among
  // the accepted symbols, so both rows still lack a number or symbol.
  it.each([
    ['', 'This field is required.'],
    ['Ab#1xyz', 'At least 8 characters'],
    ['       ', 'At least 8 characters'],
    ['abcdefgh1', 'At least one uppercase letter'],
    ['ABCDEFGH1', 'At least one lowercase letter'],
    ['abcdEFGH', 'At least one number or symbol'],
    ['abcdEFGH$', 'At least one number or symbol'],
    ['abcdEFGH ', 'At least one number or symbol'],
    ['abcdEFGH!', undefined],
    ['abcdEFGH1', undefined],
    ['Ab#1Ab#1', undefined],
    // Letters outside a-z and A-Z count for neither case rule.
    ['ÄÖÜäöüß1', 'At least one lowercase letter'],
  ])('%j gives %j', (value, message) => {
    expect(newPasswordProblem(value)).toBe(message);
  });

  it('checks the rules in order: the length before the letters', () => {
    expect(newPasswordProblem('1')).toBe('At least 8 characters');
  });

  // Each emoji takes two code units, so four of them reach 8 and the lowercase rule is the first
  // to fail.
  it('counts UTF-16 code units: four emoji are eight', () => {
    expect(newPasswordProblem('😀😀😀😀')).toBe('At least one lowercase letter');
  });
});

describe('confirmPasswordProblem', () => {
  // An empty confirmation is reported as missing before any comparison. A trailing blank counts as
  // a difference, since nothing is trimmed.
  it.each([
    ['', 'Abcdefg#1', 'This field is required.'],
    ['abcdefg#1', 'Abcdefg#1', 'The passwords entered do not match. Please re-enter.'],
    ['Abcdefg#1 ', 'Abcdefg#1', 'The passwords entered do not match. Please re-enter.'],
    ['Abcdefg#1', 'Abcdefg#1', undefined],
  ])('%j against %j gives %j', (value, password, message) => {
    expect(confirmPasswordProblem(value, password)).toBe(message);
  });
});
