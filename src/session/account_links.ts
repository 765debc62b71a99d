// The account links of e-mail messages that a signed-out member follows: the
// e-mail verification link and the password-reset link. The landing slides and
// the sign-in page both take them up while they are the page that receives links.
import { useEffect } from 'react';
import { showResultDialog } from '@/ui/common_used';
import { reportError } from '@/core/crash_guard';
import { globals } from '@/core/global_variables';
import { runAction } from '@/data/use_action';
import { processState } from '@/lib/process_state';
import { platform } from '@/platform';
import { resetPasswordDialogue } from './reset_pass_dialogue';

/** The last verification token confirmed in this process; never cleared while it lives. */
const verifiedToken = processState<string | undefined>('process', undefined);

export function lastVerificationToken(): string | undefined {
  return verifiedToken.value;
}

export function setLastVerificationToken(token: string | undefined): void {
  verifiedToken.value = token;
}

// ---------------------------------------------------------------------------
// The one handler slot

type LinkHandler = (url: string) => void;

const installedHandler = processState<LinkHandler | null>('process', null);

/**
 * Installs a screen's handler for links that arrive while the app runs (the last
 * one installed receives them) and returns its removal. The removal clears the
 * slot only while this handler still holds it, so a screen that closes after the
 * next one opened never takes that one's links away.
 */
export function installLinkHandler(handler: LinkHandler): () => void {
  const entry: LinkHandler = (url) => handler(url);
  installedHandler.value = entry;
  platform().appLinks.setHandler(entry);
  return () => {
    if (installedHandler.value !== entry) return;
    installedHandler.value = null;
    platform().appLinks.setHandler(null);
  };
}

/**
 * Hands a link to the installed handler, as the device does when a link opens
 * the running app. The demo build offers it to the browser tests. False when no
 * handler is installed.
 */
export function deliverLink(url: string): boolean {
  const handler = installedHandler.value;
  if (!handler) return false;
  handler(url);
  return true;
}

// ---------------------------------------------------------------------------
// Reading a link

/** The decoded path segments of a link; null when it is not a readable address. */
export function linkPathSegments(url: string): string[] | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const path = parsed.pathname.startsWith('/') ? parsed.pathname.slice(1) : parsed.pathname;
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    // A malformed escape: not a link the back end sent.
    return null;
  }
}

export const VERIFY_FAILED_TITLE = 'Sign Verification Failed';
export const VERIFY_FAILED_TEXT = "Couldn't verify account, please contact support.";
export const VERIFY_SUCCESS_TITLE = 'Verification Success';
export const VERIFY_SUCCESS_TEXT = 'Congratulations! Your account has been activated.';

async function verifyAccount(token: string): Promise<void> {
  globals.verifyLinkHandled = true;
  const outcome = await runAction((api) => api.postSignupVerification(token), { wait: 'Please wait' });
  // The same token twice in one process is refused, even when the back end accepts it again.
  if (token === verifiedToken.value || !outcome.ok) {
    showResultDialog(VERIFY_FAILED_TITLE, VERIFY_FAILED_TEXT);
    return;
  }
  verifiedToken.value = token;
  showResultDialog(VERIFY_SUCCESS_TITLE, VERIFY_SUCCESS_TEXT, { dismissible: false });
}

/** Follows an account link; any other link is ignored without a message. */
export async function openAppLink(url: string): Promise<void> {
  const segments = linkPathSegments(url);
  if (segments === null || segments.length < 2 || segments[0] !== 'account') return;
  const third = segments[2];
  switch (segments[1]) {
    case 'verify':
      if (third === undefined || third === '' || globals.verifyLinkHandled) return;
      await verifyAccount(third);
      return;
    case 'resetpassword': {
      if (third === undefined) return;
      const token = third.split('-')[1];
      if (token === undefined || globals.resetLinkHandled) return;
      globals.resetLinkHandled = true;
      resetPasswordDialogue(token);
      return;
    }
    default:
      return;
  }
}

function follow(url: string): void {
  void openAppLink(url).catch((error: unknown) => reportError(error, 'zone'));
}

/**
 * Makes the calling screen the receiver of account links: installs its handler
 * for the links that arrive from now on, then asks once for the link that
 * started the app. Returns the removal, which also drops a launch link that
 * answers after the screen closed.
 */
export function initDeepLinks(): () => void {
  let open = true;
  const remove = installLinkHandler((url) => {
    if (open) follow(url);
  });
  void platform()
    .appLinks.launchLink()
    .then((url) => {
      if (open && url) follow(url);
    })
    .catch((error: unknown) => reportError(error, 'zone'));
  return () => {
    open = false;
    remove();
  };
}

/**
 * For a screen that takes up account links while it is open: `initDeepLinks`
 * when it opens, the removal when it closes. Under StrictMode's second mount the
 * first launch-link answer is dropped, so the link is still followed once.
 */
export function useAccountLinks(): void {
  useEffect(() => initDeepLinks(), []);
}
