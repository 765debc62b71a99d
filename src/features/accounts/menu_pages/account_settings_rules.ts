// The privacy switches as the page shows and sends them, and the checks of the
// Change Password form. The page checks only presence and the typed-twice
// match: every other password rule is the back end's.
import { requiredFieldValidator } from '@/lib/form_rules';
import { confirmPasswordProblem } from '@/lib/password_rules';
import type { AccountSettingClass } from '@/models/people';

export const SWITCH_KEYS = ['email', 'contact', 'company', 'image', 'interests', 'community'] as const;
export type SwitchKey = (typeof SWITCH_KEYS)[number];
export type Switches = Record<SwitchKey, boolean>;

/** The rows in page order, with the label each shows. */
export const SWITCH_ROWS: readonly { key: SwitchKey; label: string }[] = [
  { key: 'email', label: 'Email' },
  { key: 'contact', label: 'Contact Info' },
  { key: 'company', label: 'Company' },
  { key: 'image', label: 'Display Avatar' },
  { key: 'interests', label: 'Area of interest' },
  { key: 'community', label: 'Communities' },
];

export const ALL_ON: Switches = {
  email: true,
  contact: true,
  company: true,
  image: true,
  interests: true,
  community: true,
};

/** A switch is on only for the exact text "Yes". */
export function switchesFrom(settings: AccountSettingClass): Switches {
  const on = (text: unknown) => text === 'Yes';
  return {
    email: on(settings.podUserSettingEmail),
    contact: on(settings.podUserSettingContact),
    company: on(settings.podUserSettingCompany),
    image: on(settings.podUserSettingImage),
    interests: on(settings.podUserSettingInterests),
    community: on(settings.podUserSettingCommunity),
  };
}

export type YesNo = 'Yes' | 'No';

/** The six texts in the order the back end takes them. */
export function switchTexts(switches: Switches): YesNo[] {
  return SWITCH_KEYS.map((key) => (switches[key] ? 'Yes' : 'No'));
}

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export const EMPTY_PASSWORDS: PasswordFields = { current: '', next: '', confirm: '' };

export type PasswordProblems = Partial<Record<keyof PasswordFields, string>>;

/** The messages under the fields; empty when the form may be sent. Nothing is trimmed. */
export function passwordProblems(fields: PasswordFields): PasswordProblems {
  const problems: PasswordProblems = {};
  const current = requiredFieldValidator(fields.current);
  const next = requiredFieldValidator(fields.next);
  const confirm = confirmPasswordProblem(fields.confirm, fields.next);
  if (current !== undefined) problems.current = current;
  if (next !== undefined) problems.next = next;
  if (confirm !== undefined) problems.confirm = confirm;
  return problems;
}
