// The media host's rules, one copy for both places that serve it: the demo
// back end in the page's service worker (families/media.ts), which answers the
// page's own requests, and the app's own server in demo mode (frame_server.ts),
// which answers a frame's navigation, as a frame never reaches the worker. A
// media path is answered only with the access token as the query; a Range
// header gets that part of the file, as a media element asks for it when it seeks.
import type * as NodeFs from 'node:fs/promises';
import { ACCESS_PREFIX } from './kit';
import { demoFiles } from './seed/media';
import type { DemoFileName, DemoMedia } from './seed/media';

/** What the host answers: a status, its headers and the body. */
export interface MediaAnswer {
  status: number;
  headers: Record<string, string>;
  body?: Uint8Array | string;
}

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

/** The media path of an address under the host ("https://media.x/" or "http://127.0.0.1:5173/demo-media/"); undefined elsewhere. */
export function mediaPath(address: URL, host: string): string | undefined {
  const root = new URL(host);
  if (address.origin !== root.origin || !address.pathname.startsWith(root.pathname)) return undefined;
  try {
    return decodeURIComponent(address.pathname.slice(root.pathname.length));
  } catch {
    return undefined;
  }
}

/** Whether the query is the access token, as the app appends it to every media path. */
export const carriesToken = (search: string): boolean => search.startsWith(`?${ACCESS_PREFIX}`);

/** The host's answer to a GET of one media path; undefined for a path the pod does not have. */
export async function mediaAnswer(
  media: DemoMedia | undefined,
  search: string,
  rangeHeader: string | null,
): Promise<MediaAnswer | undefined> {
  if (media === undefined) return undefined;
  if (!carriesToken(search)) return { status: 403, headers: {} };
  if ('svg' in media) return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: media.svg };

  const bytes = await bytesOf(media.file);
  const headers = { 'Content-Type': demoFiles[media.file].type, 'Accept-Ranges': 'bytes' };
  if (rangeHeader === null) {
    return { status: 200, headers: { ...headers, 'Content-Length': String(bytes.length) }, body: bytes };
  }
  const range = byteRange(rangeHeader, bytes.length);
  if (!range) return { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } };
  return {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(range.end - range.start + 1),
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    },
    body: bytes.slice(range.start, range.end + 1),
  };
}
