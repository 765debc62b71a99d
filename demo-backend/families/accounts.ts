/**
 * The demo back end's gates: the pod's privacy policy and its acceptance, a
 * member who has not accepted it yet, the learning-path set-up the sign-in asks
 * for such a member, and what the browser tests may change about the broadcast.
 *
 * - newcomer@demo-pod.test / Demo@1234 signs in with a privacy-policy status
 *   that is not "Accepted". Once any member accepts, the demo remembers it for
 *   the page session (sessionStorage), so the next sign-in says "Accepted".
 * - The policy text travels as UTF-8 bytes in an answer labelled ISO-8859-1:
 *   its ’ and – arrive as three characters each, which the app repairs; its
 *   escaped "\u0027" shows as an apostrophe.
 * - The broadcast: a page driven by a browser test (navigator.webdriver) gets no
 *   broadcast unless it asks, so the dialog does not cover the pages other
 *   tests walk. `localStorage.setItem('demo.broadcast', 'on')` asks for the demo
 *   pod's broadcast, `'none'` for none, and a JSON object of fields is laid over
 *   the demo broadcast (`{"notification_primary_id": 9002}`: a new one).
 *   Without a test, the demo pod's broadcast is served.
 *
 * Anything else is passed on to the next handler.
 */
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { ACCESS_PREFIX, REFRESH_PREFIX, demoApi, signedIn, unauthorised } from './demo_auth';
import { demoHosts, demoMember, demoPod } from './data';
import { demoBroadcast } from './engagement_data';

export const BROADCAST_OVERRIDE_KEY = 'demo.broadcast';
const ACCEPTED_KEY = 'demo.acceptedPolicy';

/** Signs in with the right password, and must then accept the privacy policy. */
export const newcomerMember = {
  email: 'newcomer@demo-pod.test',
  password: 'Demo@1234',
  record: {
    pod_user_id: 1003,
    pod_user_first_name: 'Nia',
    pod_user_last_name: 'Newcomer',
    pod_user_email: 'newcomer@demo-pod.test',
    pod_user_status: 'A',
    pod_id: 1,
    pod_user_created_date: '2024-04-01T09:00:00.000Z',
    pod_user_mail_verify: 'Yes',
    privacy_policy_status: 'Pending',
    profile_image: '',
  },
};

export const demoPolicyHtml =
  '<h2>Privacy Policy</h2>' +
  '<p>The Demo Pod’s members share what they choose – nothing more.</p>' +
  '<p>We keep your name, e-mail address and the assets you create, to run the pod for you. ' +
  'We don\\u0027t sell them, and you can ask us to delete them at any time.</p>' +
  '<ul><li>Your profile is visible to the pod’s members.</li><li>Your notes stay private.</li></ul>';

function stored(storage: 'localStorage' | 'sessionStorage', key: string): string | null {
  try {
    return globalThis[storage]?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

// Kept here as well, for a page without sessionStorage.
const acceptedInMemory = new Set<number>();

function hasAccepted(memberId: number): boolean {
  if (acceptedInMemory.has(memberId)) return true;
  const text = stored('sessionStorage', ACCEPTED_KEY);
  return text !== null && text.split(',').includes(String(memberId));
}

function rememberAccepted(memberId: number): void {
  acceptedInMemory.add(memberId);
  try {
    globalThis.sessionStorage?.setItem(ACCEPTED_KEY, [...acceptedInMemory].join(','));
  } catch {
    // The in-memory record still holds for this page.
  }
}

/** The member id the demo wrote into its access tokens ("demo-access-<id>-…"). */
function memberIdOf(request: Request): number | undefined {
  const token = request.headers.get('x-access-token') ?? '';
  const id = Number(token.slice(ACCESS_PREFIX.length).split('-')[0]);
  return Number.isInteger(id) ? id : undefined;
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function newcomerAnswer() {
  const id = newcomerMember.record.pod_user_id;
  return {
    data: {
      access: `${ACCESS_PREFIX}${id}-${Date.now()}`,
      refresh: `${REFRESH_PREFIX}${id}`,
      user: {
        ...newcomerMember.record,
        privacy_policy_status: hasAccepted(id) ? 'Accepted' : newcomerMember.record.privacy_policy_status,
      },
      theme: demoMember.theme,
      userGroups: demoMember.userGroups,
      settings: demoPod.podSettings,
    },
  };
}

function broadcastOverride(): Response | undefined {
  const mode = stored('localStorage', BROADCAST_OVERRIDE_KEY);
  const automated = globalThis.navigator?.webdriver === true;
  if (mode === 'none' || (mode === null && automated)) return HttpResponse.json({ data: {} });
  if (mode === null || mode === 'on') return undefined;
  try {
    const fields: unknown = JSON.parse(mode);
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
    return HttpResponse.json({ data: { broadcast: { ...demoBroadcast, ...fields } } });
  } catch {
    return undefined;
  }
}

export function gateHandlers(): RequestHandler[] {
  return [
    http.post(demoApi('/auth/login'), async ({ request }) => {
      const { email, password } = await bodyOf(request);
      if (email === newcomerMember.email && password === newcomerMember.password) {
        return HttpResponse.json(newcomerAnswer());
      }
      return undefined;
    }),
    http.get(demoApi('/pod/onboarding-content'), ({ request }) => {
      if (!signedIn(request)) return unauthorised();
      // UTF-8 bytes under a label that says otherwise.
      return new HttpResponse(new TextEncoder().encode(JSON.stringify({ data: demoPolicyHtml })), {
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      });
    }),
    http.post(demoApi('/auth/accept-onboard'), async ({ request }) => {
      if (!signedIn(request)) return unauthorised();
      const { accepted } = await bodyOf(request);
      const id = memberIdOf(request);
      if (accepted !== true || id === undefined) return HttpResponse.json({ data: { success: false } });
      rememberAccepted(id);
      return HttpResponse.json({ data: { success: true } });
    }),
    http.post(`${demoHosts.searchApi}auth/settingUserLearningPaths`, () =>
      HttpResponse.json({ data: { success: true } }),
    ),
    http.get(demoApi('/broadcast'), ({ request }) => (signedIn(request) ? broadcastOverride() : undefined)),
  ];
}
