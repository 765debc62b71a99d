/*
 * Pins down which texts the two form rules let through. Each table row becomes a test of its own,
 * and the rules are pure functions, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, requiredFieldValidator } from './form_rules';

describe('requiredFieldValidator', () => {
  // Only length zero is refused. A blank or a tab has length 1 and passes, so trimming inside the
  // rule would break these rows.
  it.each([
    ['', 'This field is required.'],
    [' ', undefined],
    ['\t', undefined],
    ['x', undefined],
  ])('%j gives %j', (value, message) => {
    expect(requiredFieldValidator(value)).toBe(message);
  });
});

describe('isValidEmail', () => {
  it.each([
    'member@demo-pod.test',
    'first.last@pod.example.org',
    "o'brien+tag@pod.test",
    'x@a.io',
    'jörg@bücher.de',
    'member@xn--bcher-kva.test',
    'UPPER@POD.TEST',
  ])('takes %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The 65-letter local part is one over its limit. The last address has 264 characters while its
  // labels stay at 63 or fewer, so a limit on label length cannot be what refuses it.
  it.each([
    ['nothing', ''],
    ['no "@"', 'member.pod.test'],
    ['nothing before "@"', '@pod.test'],
    ['nothing after "@"', 'member@'],
    ['a domain of one label', 'member@localhost'],
    ['a one-letter top-level name', 'member@pod.t'],
    ['a numeric top-level name', 'member@pod.123'],
    ['two "@"', 'a@b@pod.test'],
    ['a leading blank', ' member@pod.test'],
    ['a trailing blank', 'member@pod.test '],
    ['a blank inside', 'mem ber@pod.test'],
    ['a dot at the start of the local part', '.member@pod.test'],
    ['two dots in a row', 'mem..ber@pod.test'],
    ['an empty domain label', 'member@pod..test'],
    ['a label starting with "-"', 'member@-pod.test'],
    ['a label ending with "-"', 'member@pod-.test'],
    ['a comma', 'mem,ber@pod.test'],
    ['a local part over 64 characters', `${'a'.repeat(65)}@pod.test`],
    [
      'an address over 254 characters',
      `member@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(60)}.test`,
    ],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
