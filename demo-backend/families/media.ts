// The media host: every media path of the pod (seed/media.ts), as the app asks
// for it, with the access token as the query. A request with a Range header
// gets that part of the file, as a media element asks for it when it seeks.
import { http, HttpResponse } from 'msw';
import { ACCESS_PREFIX } from '../kit';
import type { DemoFamily } from '../kit';
import { demoFiles } from '../seed/media';
import type { DemoFileName } from '../seed/media';
import type * as NodeFs from 'node:fs/promises';

/** A committed file's bytes: fetched where the browser build put it, read from the folder under Node. */
export async function bytesOf(name: DemoFileName): Promise<Uint8Array> {
  const node = (globalThis as { process?: { versions?: { node?: string }; cwd(): string } }).process;
  if (node?.versions?.node) {
    // Kept out of the browser bundle: the specifier is only known when this runs.
    const fs = 'node:fs/promises';
    const { readFile } = (await import(/* @vite-ignore */ fs)) as typeof NodeFs;
    return new Uint8Array(await readFile(`${node.cwd()}/demo-backend/files/${name}`));
  }
  return new Uint8Array(await (await fetch(demoFiles[name].url)).arrayBuffer());
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" within the length; undefined for anything else. */
export function byteRange(header: string | null, length: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, length - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  return start <= end && start < length ? { start, end } : undefined;
}

export const mediaFamily: DemoFamily = ({ db }) => [
  http.get(`${db.hosts.media}*`, async ({ request }) => {
    const url = new URL(request.url);
    const media = db.media.get(decodeURIComponent(url.pathname.slice(1)));
    // Not a path of the pod: unanswered, as before any file was served there.
    if (media === undefined) return undefined;
    if (!url.search.startsWith(`?${ACCESS_PREFIX}`)) return new HttpResponse(null, { status: 403 });
    if ('svg' in media) return new HttpResponse(media.svg, { headers: { 'Content-Type': 'image/svg+xml' } });

    const bytes = await bytesOf(media.file);
    const type = demoFiles[media.file].type;
    const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
    const header = request.headers.get('range');
    if (header === null) {
      return new HttpResponse(bytes, { headers: { ...headers, 'Content-Length': String(bytes.length) } });
    }
    const range = byteRange(header, bytes.length);
    if (!range) {
      return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } });
    }
    return new HttpResponse(bytes.slice(range.start, range.end + 1), {
      status: 206,
      headers: {
        ...headers,
        'Content-Length': String(range.end - range.start + 1),
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      },
    });
  }),
];
