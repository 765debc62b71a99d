// The rules a new password must meet, wherever a member chooses one: the
// reset dialog now, sign-up and the change-password dialog with the same texts.
import { requiredFieldValidator } from './form_rules';

export const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_MESSAGES = {
  tooShort: 'At least 8 characters',
  noLowercase: 'At least one lowercase letter',
  noUppercase: 'At least one uppercase letter',
  noNumberOrSymbol: 'At least one number or symbol',
  mismatch: 'The passwords entered do not match. Please re-enter.',
} as const;

/** The first rule a new password breaks, or undefined. Lengths count UTF-16 code units. */
export function newPasswordProblem(value: string): string | undefined {
  const required = requiredFieldValidator(value);
  if (required !== undefined) return required;
  if (value.length < PASSWORD_MIN_LENGTH) return PASSWORD_MESSAGES.tooShort;
  if (!checkpassLower(value)) return PASSWORD_MESSAGES.noLowercase;
  if (!checkpassUpper(value)) return PASSWORD_MESSAGES.noUppercase;
  if (!checknumOrsym(value)) return PASSWORD_MESSAGES.noNumberOrSymbol;
  return undefined;
}

/** The confirmation must be given and equal the new password exactly (case included). */
export function confirmPasswordProblem(value: string, newPassword: string): string | undefined {
  const required = requiredFieldValidator(value);
  if (required !== undefined) return required;
  if (value !== newPassword) return PASSWORD_MESSAGES.mismatch;
  return undefined;
}

/** A digit or one of ! @ # % & * (no other symbol counts). */
export function checknumOrsym(text: string): boolean {
  return /[0-9!@#%&*]/.test(text);
}

export function checkpassUpper(text: string): boolean {
  return /[A-Z]/.test(text);
}

export function checkpassLower(text: string): boolean {
  return /[a-z]/.test(text);
}
