// The upload host's rules, one copy for both places that serve it: the demo
// back end in the page (families/workspace.ts), on the pod's own upload host,
// and the app's own server in demo mode (frame_server.ts), whose addresses the
// page's service worker leaves to the network, as a worker in the way hides an
// upload's progress from the page. Whichever serves the host keeps the bytes
// and serves them back as the uploaded media paths.
//
// An address is signed over its path and its terms, so the host checks it
// without asking whoever handed it out. The terms also carry the switches of
// the browser tests (control.ts), read when the address is signed: a slow
// address, an expired one, or one that refuses the sender.
import type { UploadPutSwitch } from './control';
import { carriesToken } from './media_host';
import type { MediaAnswer } from './media_host';

/** What arrived, by path ("/assets/<asset id>/<file|thumbnail>"). */
export type UploadStore = Map<string, Uint8Array>;

export type UploadKind = 'file' | 'thumbnail';

/** How long an address stays good, in seconds. */
const LIFETIME = 3600;

/** The media path an upload to an asset's address is served back on, under the media host. */
export const uploadedPath = (assetId: number, kind: UploadKind): string => `uploads/assets/${assetId}/${kind}`;

const UPLOADED = 'uploads/';

/** A stand-in for a keyed hash: the demo only needs an address changed by hand to stop matching. */
function signatureOf(path: string, terms: string): string {
  let hash = 0x811c9dc5;
  for (const char of `${path}?${terms}#demo-upload-key`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return `demo-signature-${(hash >>> 0).toString(16)}`;
}

/** A pre-signed address for one PUT of an asset's file or thumbnail; `now` in ms. */
export function signedUploadAddress(
  host: string,
  assetId: number,
  kind: UploadKind,
  now: number,
  put: UploadPutSwitch,
): string {
  const path = `${new URL(host).pathname.replace(/\/$/, '')}/assets/${assetId}/${kind}`;
  // An expired address was signed longer ago than it lives.
  const signedAt = Math.floor(now / 1000) - (put && 'status' in put && put.status === 403 ? 2 * LIFETIME : 0);
  const terms = new URLSearchParams({ 'X-Demo-Date': String(signedAt), 'X-Demo-Expires': String(LIFETIME) });
  if (put && 'delay' in put) terms.set('X-Demo-Hold', String(put.delay));
  if (put && 'status' in put && put.status === 401) terms.set('X-Demo-Refuse', '401');
  terms.set('X-Demo-Signature', signatureOf(path, terms.toString()));
  return `${new URL(host).origin}${path}?${terms}`;
}

/** The address's terms when its signature holds; undefined for a forged or altered one. */
function termsOf(url: URL): URLSearchParams | undefined {
  const terms = new URLSearchParams(url.search);
  const signature = terms.get('X-Demo-Signature');
  terms.delete('X-Demo-Signature');
  return signature === signatureOf(url.pathname, terms.toString()) ? terms : undefined;
}

/** The store's key of an address under the host; undefined elsewhere. */
function pathUnder(url: URL, host: string): string | undefined {
  const root = new URL(host);
  const base = root.pathname.replace(/\/$/, '');
  if (url.origin !== root.origin || !url.pathname.startsWith(`${base}/`)) return undefined;
  const path = url.pathname.slice(base.length);
  return /^\/assets\/\d+\/(file|thumbnail)$/.test(path) ? path : undefined;
}

const refusal = (status: number, code: string): MediaAnswer => ({
  status,
  headers: { 'Content-Type': 'application/xml' },
  body: `<Error><Code>${code}</Code></Error>`,
});

/** A request at the upload host, as both servers see it. */
export interface UploadRequestSeen {
  method: string;
  url: URL;
  hasHeader(name: string): boolean;
  body(): Promise<Uint8Array>;
}

/**
 * The host's answer: a PUT keeps the whole body as the path's bytes; a GET of
 * the same address reads them back (a demo convenience, not the contract).
 * Undefined for a request that is not the host's.
 */
export async function uploadHostAnswer(
  store: UploadStore,
  host: string,
  request: UploadRequestSeen,
  now: number,
  wait: (ms: number) => Promise<unknown>,
): Promise<MediaAnswer | undefined> {
  const path = pathUnder(request.url, host);
  if (path === undefined || (request.method !== 'PUT' && request.method !== 'GET')) return undefined;
  const terms = termsOf(request.url);
  if (!terms) return refusal(403, 'AccessDenied');
  if (request.method === 'GET') {
    const bytes = store.get(path);
    return bytes
      ? { status: 200, headers: { 'Content-Type': 'application/octet-stream' }, body: bytes.slice() }
      : { status: 404, headers: {} };
  }
  const hold = Number(terms.get('X-Demo-Hold') ?? 0);
  if (hold > 0) await wait(hold);
  if (terms.get('X-Demo-Refuse') === '401') return refusal(401, 'Unauthorized');
  if (Number(terms.get('X-Demo-Date')) + Number(terms.get('X-Demo-Expires')) < now / 1000) {
    return refusal(403, 'AccessDenied');
  }
  // Signed without these: a pre-signed address refuses headers its signature does not cover.
  if (request.hasHeader('content-type') || request.hasHeader('x-access-token')) {
    return refusal(403, 'SignatureDoesNotMatch');
  }
  const bytes = await request.body();
  store.set(path, bytes);
  return { status: 200, headers: { ETag: `"${terms.get('X-Demo-Signature')}"` } };
}

/** An uploaded file at its media path ("uploads/assets/5001/thumbnail"), with the token; undefined for any other path. */
export function uploadedFileAnswer(store: UploadStore, mediaPath: string, search: string): MediaAnswer | undefined {
  if (!mediaPath.startsWith(UPLOADED)) return undefined;
  const bytes = store.get(`/${mediaPath.slice(UPLOADED.length)}`);
  if (bytes === undefined) return undefined;
  if (!carriesToken(search)) return { status: 403, headers: {} };
  return { status: 200, headers: { 'Content-Type': 'application/octet-stream' }, body: bytes.slice() };
}
