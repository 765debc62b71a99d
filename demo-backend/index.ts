// The demo back end: MSW handlers over the demo pod. It speaks the REST contract
// that the client uses, and nothing more.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { base64Convert } from '@/lib/base64';
import { settings } from '@/app/settings';
import { ACCESS_PREFIX, REFRESH_PREFIX, demoApi, signedIn, unauthorised } from './demo_auth';
import { demoAboutUs, demoMember, demoPod, demoPods } from './data';
import { engagementHandlers } from './engagement_handlers';
import { gateHandlers } from './gate_handlers';
import { uploadHandlers } from './upload_handlers';
import { assetHandlers } from './asset_handlers';
import { noteHandlers } from './note_handlers';
import { profileHandlers } from './profile_handlers';
import { signInHandlers } from './sign_in_handlers';
import { shellMediaHandlers } from './shell_media_handlers';

const api = demoApi;

let issued = 0;
const newAccessToken = () => `${ACCESS_PREFIX}${demoMember.record.pod_user_id}-${Date.now()}-${++issued}`;

function signInAnswer() {
  return {
    data: {
      access: newAccessToken(),
      refresh: `${REFRESH_PREFIX}${demoMember.record.pod_user_id}`,
      user: demoMember.record,
      theme: demoMember.theme,
      userGroups: demoMember.userGroups,
      settings: demoPod.podSettings,
    },
  };
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function demoHandlers(): RequestHandler[] {
  return [
    ...gateHandlers(),
    ...signInHandlers(),
    ...shellMediaHandlers(),
    ...engagementHandlers(),
    ...uploadHandlers(),
    ...profileHandlers(),
    ...assetHandlers(),
    ...noteHandlers(),
    http.get(api('/config'), () => HttpResponse.json({ data: demoPod.config })),
    http.get(api('/pod/settings'), ({ request }) =>
      signedIn(request) ? HttpResponse.json({ data: demoPod.podSettings }) : unauthorised(),
    ),
    http.post(api('/auth/login'), async ({ request }) => {
      const { email, password } = await jsonBody(request);
      if (email !== demoMember.email || password !== demoMember.password) {
        return HttpResponse.json({ error: { message: 'Invalid email or password.' } }, { status: 400 });
      }
      return HttpResponse.json(signInAnswer());
    }),
    http.post(api('/auth/access-token'), async ({ request }) => {
      const { refreshToken } = await jsonBody(request);
      if (typeof refreshToken !== 'string' || !refreshToken.startsWith(REFRESH_PREFIX)) {
        return HttpResponse.json({ error: { message: 'Invalid refresh token.' } }, { status: 401 });
      }
      return HttpResponse.json({ data: { access: newAccessToken() } });
    }),
    http.get(api('/podnames'), () => HttpResponse.json({ data: { pods: demoPods } })),
    http.get(api('/pod/about-page'), ({ request }) =>
      signedIn(request)
        ? HttpResponse.json({
            data: { pod_about: base64Convert(demoAboutUs.html), pod_about_banner: demoAboutUs.banner },
          })
        : unauthorised(),
    ),
    http.get(settings.remoteSwitchesUrl, () => HttpResponse.json(demoPod.remoteSwitches)),
    http.post(settings.translateUrl, async ({ request }) => {
      const body = (await request.json()) as { text?: string; target?: string };
      return HttpResponse.json({ text: `[${body.target ?? ''}] ${body.text ?? ''}` });
    }),
  ];
}
