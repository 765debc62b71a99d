// The demo back end: MSW handlers over the demo pod. It speaks the REST contract
// that the client uses, and nothing more.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { settings } from '../src/settings';
import { demoPod } from './data';

const api = (path: string) => `${settings.apiBaseUrl}${path}`;

export function demoHandlers(): RequestHandler[] {
  return [
    http.get(api('/config'), () => HttpResponse.json({ data: demoPod.config })),
    http.get(api('/pod/settings'), () => HttpResponse.json({ data: demoPod.podSettings })),
    http.get(settings.remoteSwitchesUrl, () => HttpResponse.json(demoPod.remoteSwitches)),
    http.post(settings.translateUrl, async ({ request }) => {
      const body = (await request.json()) as { text?: string; target?: string };
      return HttpResponse.json({ text: `[${body.target ?? ''}] ${body.text ?? ''}` });
    }),
  ];
}
