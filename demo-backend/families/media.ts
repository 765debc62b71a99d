// The media host: every media path of the pod (seed/media.ts), as the page asks
// for it, by the host's rules (media_host.ts). In demo mode the configuration
// points the media host at the app's own server, which answers the frames; the
// page's own requests still come here, and what this pod does not hold (a file
// uploaded to the app's own server) goes on to that server. The seed's fixed
// host stays answered for the full addresses the seed spells out.
import { http } from 'msw';
import { demoHosts } from '../seed/accounts';
import { responseOf } from '../kit';
import type { DemoFamily } from '../kit';
import { mediaAnswer, mediaPath } from '../media_host';
import { demoMediaAt } from '../seed/media';
import { uploadedFileAnswer } from '../upload_host';

export const mediaFamily: DemoFamily = ({ db }) =>
  [...new Set([db.hosts.media, demoHosts.media])].map((host) =>
    http.get(`${host}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = mediaPath(url, host);
      if (path === undefined) return undefined;
      // Not a path of the pod: unanswered, as before any file was served there.
      const answer =
        uploadedFileAnswer(db.workspace.uploads, path, url.search) ??
        (await mediaAnswer(demoMediaAt(db.media, path), url.search, request.headers.get('range')));
      return responseOf(answer);
    }),
  );
