// The demo back end's answers to the account links' calls: the e-mail
// verification and the password reset. Listed after the demo pod's own
// handlers, so that one of those for the same call answers first.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { settings } from '@/lib/settings';

const api = (path: string) => `${settings.apiBaseUrl}${path}`;

/** A token that begins with this reads as expired. */
export const EXPIRED_TOKEN_PREFIX = 'expired';

async function tokenOf(request: Request): Promise<string | undefined> {
  try {
    const body = (await request.json()) as { verificationToken?: unknown };
    return typeof body.verificationToken === 'string' ? body.verificationToken : undefined;
  } catch {
    return undefined;
  }
}

function tokenAnswer(token: string | undefined, refusal: string) {
  if (token === undefined || token === '' || token.startsWith(EXPIRED_TOKEN_PREFIX)) {
    return HttpResponse.json({ error: { message: refusal } }, { status: 400 });
  }
  return HttpResponse.json({ data: { success: true } });
}

export function accountLinkHandlers(): RequestHandler[] {
  return [
    http.post(api('/auth/verify-email'), async ({ request }) =>
      tokenAnswer(await tokenOf(request), 'Invalid or expired verification link.'),
    ),
    http.post(api('/auth/forgot-password/set'), async ({ request }) =>
      tokenAnswer(await tokenOf(request), 'Invalid or expired reset link.'),
    ),
  ];
}
