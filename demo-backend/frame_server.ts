// The app's own server in demo mode (the Vite dev server, `vite preview` and
// the browser tests' server) serves the demo pod's frame pages: the media
// host's files and the pod's quiz pages (frame_pages.ts). A frame's navigation
// never reaches the page's service worker, which answers everything else but
// the uploads: the worker leaves the upload host's addresses to the network,
// so the browser sees the bytes go out, and this server keeps what arrives
// (upload_host.ts) and serves it back as the uploaded media paths.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { framePagesAt, quizStubPage } from './frame_pages';
import { mediaAnswer, mediaPath } from './media_host';
import type { MediaAnswer } from './media_host';
import { demoMedia, demoMediaAt } from './seed/media';
import { uploadedFileAnswer, uploadHostAnswer } from './upload_host';
import type { UploadStore } from './upload_host';

type Next = (error?: unknown) => void;

/**
 * Bytes a second the upload host takes in: about a slow mobile connection's,
 * so an upload of a few megabytes shows its progress for a few seconds.
 */
export const UPLOAD_RATE = 2_000_000;

export interface FramePagesOptions {
  /** Bytes a second the upload host reads an upload's body at. */
  uploadRate?: number;
}

function send(res: ServerResponse, answer: MediaAnswer, head = false) {
  res.writeHead(answer.status, answer.headers);
  const { body } = answer;
  res.end(body === undefined || head ? undefined : typeof body === 'string' ? body : Buffer.from(body));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The whole body, taken no faster than `rate` bytes a second. */
function pacedBody(req: IncomingMessage, rate: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      req.pause();
      setTimeout(() => req.resume(), (chunk.length * 1000) / rate);
    });
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

interface Served {
  uploads: UploadStore;
  rate: number;
}

/** The answer of one of the pages this server keeps; undefined for any other request. */
async function answerOf(req: IncomingMessage, base: string, served: Served): Promise<MediaAnswer | undefined> {
  const scheme = 'encrypted' in req.socket && req.socket.encrypted ? 'https' : 'http';
  const root = `${scheme}://${req.headers.host ?? 'localhost'}${base}`;
  const url = new URL(req.url ?? '/', root);
  const hosts = framePagesAt(root);

  const upload = await uploadHostAnswer(
    served.uploads,
    hosts.uploads,
    {
      method: req.method ?? 'GET',
      url,
      hasHeader: (name) => req.headers[name] !== undefined,
      body: () => pacedBody(req, served.rate),
    },
    Date.now(),
    wait,
  );
  if (upload !== undefined) return upload;
  if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;

  const path = mediaPath(url, hosts.media);
  if (path !== undefined) {
    const answer =
      uploadedFileAnswer(served.uploads, path, url.search) ??
      (await mediaAnswer(demoMediaAt(demoMedia, path), url.search, req.headers.range ?? null));
    return answer ?? { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'No such media path.' };
  }
  if (url.href.startsWith(`${hosts.podWeb}/`)) {
    const page = quizStubPage(url.href, hosts.podWeb);
    return { status: page.status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: page.html };
  }
  return undefined;
}

function middleware(base: string, served: Served) {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    answerOf(req, base, served).then((answer) => (answer ? send(res, answer, req.method === 'HEAD') : next()), next);
  };
}

/** The plugin; vite.config.ts registers it only when the build runs the demo back end. */
export function demoFramePages({ uploadRate = UPLOAD_RATE }: FramePagesOptions = {}): Plugin {
  // One store for whichever server runs: what was uploaded lives as long as the server.
  const served: Served = { uploads: new Map(), rate: uploadRate };
  return {
    name: 'demo-frame-pages',
    configureServer(server) {
      server.middlewares.use(middleware(server.config.base, served));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(server.config.base, served));
    },
  };
}
