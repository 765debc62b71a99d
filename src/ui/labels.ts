// Shared caption texts that the sign-up page may translate: the forms that show
// them read the current text each time they are drawn.
import { processState } from '@/lib/process_state';

export interface TranslatedLabels {
  /** The e-mail hint of the forgot-password form; the sign-up page's "Email" label. */
  emailText: string;
  /** The separator word of the forgot-password form. */
  orText: string;
  /** The caption of the sign-up page's guidelines button. */
  passwordGuidelinesText: string;
}

const current = processState<TranslatedLabels>('process', () => ({
  emailText: 'Email',
  orText: 'OR',
  passwordGuidelinesText: 'Password Guidelines',
}));

/** The texts of this moment. */
export function labels(): Readonly<TranslatedLabels> {
  return current.value;
}

/** Put before the Google logo in the forgot-password form; nothing changes it. */
export const googleSignInLabel = 'Login with';

/** Written by the sign-up page once it has the translations of its labels. */
export function setTranslatedLabels(next: Partial<TranslatedLabels>): void {
  const defined = Object.entries(next).filter(([, text]) => text !== undefined);
  current.value = { ...current.value, ...Object.fromEntries(defined) };
}
