/*
 * Pins the edges of the contact form's checks: the message length on both sides of its two limits,
 * an address that fails for one trailing blank, and a subject that may stay empty. The
 * single-field checks are tried first, then the combined one, whose result must be an empty object
 * for a form that may be sent.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_MESSAGES, contactProblems, emailProblem, messageProblem } from './contact_rules';

describe('messageProblem', () => {
  it.each([
    ['empty', '', 'This field is required.'],
    ['9 characters', 'a'.repeat(9), CONTACT_MESSAGES.tooShort],
    ['10 characters', 'a'.repeat(10), undefined],
    ['300 characters', 'a'.repeat(300), undefined],
    ['301 characters', 'a'.repeat(301), CONTACT_MESSAGES.tooLong],
    ['10 blanks', ' '.repeat(10), undefined],
    // Five emoji are ten UTF-16 code units.
    ['five emoji, ten code units', '😀'.repeat(5), undefined],
  ])('%s', (_case, message, problem) => {
    expect(messageProblem(message)).toBe(problem);
  });
});

describe('emailProblem', () => {
  it.each([
    ['empty', '', 'This field is required.'],
    ['an address', 'ada@example.test', undefined],
    ['a trailing blank, not trimmed', 'ada@example.test ', CONTACT_MESSAGES.invalidEmail],
    ['no domain', 'ada@', CONTACT_MESSAGES.invalidEmail],
  ])('%s', (_case, email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });
});

describe('contactProblems', () => {
  it('checks name, e-mail and message, never the subject', () => {
    expect(contactProblems({ name: '', email: '', subject: '', message: '' })).toEqual({
      name: 'This field is required.',
      email: 'This field is required.',
      message: 'This field is required.',
    });
    // One blank passes as a name because blanks count as content, and ten characters are the
    // shortest message accepted.
    expect(contactProblems({ name: ' ', email: 'a@b.test', subject: '', message: 'x'.repeat(10) })).toEqual({});
  });
});
