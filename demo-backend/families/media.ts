// The media host: every media path of the pod (seed/media.ts), as the page asks
// for it, by the host's rules (media_host.ts). In demo mode the configuration
// points the media host at the app's own server, which answers the frames; the
// page's own requests still come here, so a file only this pod holds (an
// uploaded picture) loads too. The seed's fixed host stays answered for the
// full addresses the seed spells out.
import { http, HttpResponse } from 'msw';
import { demoHosts } from '../seed/accounts';
import type { DemoFamily } from '../kit';
import { carriesToken, mediaAnswer, mediaPath } from '../media_host';
import { demoMediaAt } from '../seed/media';

export const mediaFamily: DemoFamily = ({ db }) =>
  [...new Set([db.hosts.media, demoHosts.media])].map((host) =>
    http.get(`${host}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = mediaPath(url, host);
      // An uploaded file is served from the bytes its pre-signed address took.
      const uploaded = path?.startsWith('uploads/') ? db.workspace.uploads.get(`/${path.slice(8)}`)?.bytes : undefined;
      if (uploaded) {
        if (!carriesToken(url.search)) return new HttpResponse(null, { status: 403 });
        return new HttpResponse(uploaded.slice(), { headers: { 'Content-Type': 'application/octet-stream' } });
      }
      // Not a path of the pod: unanswered, as before any file was served there.
      const answer = await mediaAnswer(
        path === undefined ? undefined : demoMediaAt(db.media, path),
        url.search,
        request.headers.get('range'),
      );
      return answer && new HttpResponse(answer.body ?? null, { status: answer.status, headers: answer.headers });
    }),
  );
