// The rules that the signed-out forms share: the required-field rule and the
// e-mail address check. Forms run them only when their submit action is tapped.

import isEmail from 'validator/es/lib/isEmail';

export const REQUIRED_MESSAGE = 'This field is required.';

/** "This field is required." for a text of length zero; blanks count as content. */
export function requiredFieldValidator(value: string): string | undefined {
  return value.length === 0 ? REQUIRED_MESSAGE : undefined;
}

/** A name of white space alone is no name: it reads as the empty text; any other text stays as typed. */
export function blankAsEmpty(text: string): string {
  return text.trim() === '' ? '' : text;
}

/**
 * Whether the text, exactly as given, is an e-mail address. Any white space makes
 * it invalid, so a caller that tolerates blanks trims them first.
 */
export function isValidEmail(text: string): boolean {
  return isEmail(text);
}
