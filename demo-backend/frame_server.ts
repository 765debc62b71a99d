// The app's own server in demo mode (the Vite dev server, `vite preview` and
// the browser tests' server) serves the demo pod's frame pages: the media
// host's files and the pod's quiz pages (frame_pages.ts). A frame's navigation
// never reaches the page's service worker, which answers everything else.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { framePagesAt, quizStubPage } from './frame_pages';
import { mediaAnswer, mediaPath } from './media_host';
import { demoMedia, demoMediaAt } from './seed/media';

type Next = (error?: unknown) => void;

function send(res: ServerResponse, status: number, headers: Record<string, string>, body?: Uint8Array | string) {
  res.writeHead(status, headers);
  res.end(body === undefined ? undefined : typeof body === 'string' ? body : Buffer.from(body));
}

/** Whether the request was one of the frame pages, answered. */
async function answered(req: IncomingMessage, res: ServerResponse, base: string): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const scheme = 'encrypted' in req.socket && req.socket.encrypted ? 'https' : 'http';
  const root = `${scheme}://${req.headers.host ?? 'localhost'}${base}`;
  const url = new URL(req.url ?? '/', root);
  const { media, podWeb } = framePagesAt(root);

  const path = mediaPath(url, media);
  if (path !== undefined) {
    const known = demoMediaAt(demoMedia, path);
    const answer = await mediaAnswer(known, url.search, req.headers.range ?? null);
    if (answer === undefined) send(res, 404, { 'Content-Type': 'text/plain' }, 'No such media path.');
    else send(res, answer.status, answer.headers, req.method === 'HEAD' ? undefined : answer.body);
    return true;
  }
  if (url.href.startsWith(`${podWeb}/`)) {
    const page = quizStubPage(url.href, podWeb);
    send(res, page.status, { 'Content-Type': 'text/html; charset=utf-8' }, page.html);
    return true;
  }
  return false;
}

function middleware(base: string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    answered(req, res, base).then((done) => done || next(), next);
  };
}

/** The plugin; vite.config.ts registers it only when the build runs the demo back end. */
export function demoFramePages(): Plugin {
  return {
    name: 'demo-frame-pages',
    configureServer(server) {
      server.middlewares.use(middleware(server.config.base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(server.config.base));
    },
  };
}
