// The demo pod's pictures that the main page shows: the pod logo in the app bar
// and the demo member's picture in the drawer. Media addresses carry the access
// token as their query, as on the platform's media host.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { ACCESS_PREFIX } from './demo_auth';
import { demoHosts, demoMember } from './data';

const podLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 64" width="240" height="64">
  <rect x="2" y="6" width="52" height="52" rx="12" fill="#2e7d32"/>
  <path d="M28 16c-9 8-12 18-6 30 3-8 8-14 16-18-6 6-10 12-11 20 10-4 14-16 1-32z" fill="#c5e1a5"/>
  <text x="66" y="42" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="#2e7d32">Demo Pod</text>
</svg>`;

const memberPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150" width="150" height="150">
  <rect width="150" height="150" fill="#ffcc80"/>
  <circle cx="75" cy="60" r="30" fill="#8d6e63"/>
  <path d="M20 150c4-36 27-54 55-54s51 18 55 54z" fill="#5d4037"/>
</svg>`;

function picture(svg: string) {
  return ({ request }: { request: Request }) => {
    if (!new URL(request.url).search.startsWith(`?${ACCESS_PREFIX}`)) return new HttpResponse(null, { status: 403 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  };
}

export function shellMediaHandlers(): RequestHandler[] {
  return [
    http.get(`${demoHosts.media}${demoMember.theme.pod_logo}`, picture(podLogo)),
    http.get(`${demoHosts.media}${demoMember.record.profile_image}`, picture(memberPicture)),
  ];
}
