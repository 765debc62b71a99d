// The Contact Us form's checks, run when "Send" is tapped. Nothing is trimmed:
// lengths count UTF-16 code units and blanks count as content.
import { isValidEmail, requiredFieldValidator } from '@/lib/form_rules';

export const SUBJECT_CATS = ['Share a Feedback', 'Technical Help'] as const;

export interface ContactFields {
  name: string;
  email: string;
  /** Empty until a subject is chosen; it is sent empty then. */
  subject: string;
  message: string;
}

export const EMPTY_CONTACT: ContactFields = { name: '', email: '', subject: '', message: '' };

export const MESSAGE_MIN = 10;
export const MESSAGE_MAX = 300;

export const CONTACT_MESSAGES = {
  invalidEmail: 'Please enter a valid email address.',
  tooShort: 'Your Message must have at least 10 characters.',
  tooLong: 'Your Message must not be more than 300 characters.',
} as const;

export function emailProblem(email: string): string | undefined {
  return requiredFieldValidator(email) ?? (isValidEmail(email) ? undefined : CONTACT_MESSAGES.invalidEmail);
}

export function messageProblem(message: string): string | undefined {
  const required = requiredFieldValidator(message);
  if (required !== undefined) return required;
  if (message.length < MESSAGE_MIN) return CONTACT_MESSAGES.tooShort;
  if (message.length > MESSAGE_MAX) return CONTACT_MESSAGES.tooLong;
  return undefined;
}

export type ContactProblems = Partial<Record<'name' | 'email' | 'message', string>>;

/** Each field's first failing rule; empty when the form may be sent. The subject is not checked. */
export function contactProblems(fields: ContactFields): ContactProblems {
  const problems: ContactProblems = {};
  const name = requiredFieldValidator(fields.name);
  const email = emailProblem(fields.email);
  const message = messageProblem(fields.message);
  if (name !== undefined) problems.name = name;
  if (email !== undefined) problems.email = email;
  if (message !== undefined) problems.message = message;
  return problems;
}
