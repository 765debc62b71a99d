// Shared caption texts that the sign-up page may translate: the forms that show
// them read the current text each time they are drawn.

/** The e-mail hint of the forgot-password form; the sign-up page's "Email" label. */
export let emailText = 'Email';
/** The separator word of the forgot-password form. */
export let orText = 'OR';
/** The caption of the sign-up page's guidelines button. */
export let passwordGuidelinesText = 'Password Guidelines';
/** Put before the Google logo in the forgot-password form; nothing changes it. */
export const googleSignInLabel = 'Login with';

export interface TranslatedLabels {
  emailText?: string;
  orText?: string;
  passwordGuidelinesText?: string;
}

/** Written by the sign-up page once it has the translations of its labels. */
export function setTranslatedLabels(labels: TranslatedLabels): void {
  if (labels.emailText !== undefined) emailText = labels.emailText;
  if (labels.orText !== undefined) orText = labels.orText;
  if (labels.passwordGuidelinesText !== undefined) passwordGuidelinesText = labels.passwordGuidelinesText;
}
