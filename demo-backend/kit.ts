// What every demo handler shares: the gateway's addresses and the token check.
// Tokens carry no state, so a stored sign-in still works after the page reloads.
import { HttpResponse } from 'msw';
import { settings } from '@/app/settings';

export const ACCESS_PREFIX = 'demo-access-';
export const REFRESH_PREFIX = 'demo-refresh-';

export const demoApi = (path: string) => `${settings.apiBaseUrl}${path}`;

/** Whether the request carries a token the demo back end issued. */
export function signedIn(request: Request): boolean {
  return request.headers.get('x-access-token')?.startsWith(ACCESS_PREFIX) === true;
}

/** The answer that starts the client's token refresh. */
export const unauthorised = () => HttpResponse.json({ error: { message: 'jwt expired' } }, { status: 401 });
