// The demo pod's asset uploads and event checkout: the metadata calls that hand
// out pre-signed addresses, the addresses themselves (one PUT each, the raw file
// as the body, refused with any header a signature would not cover), the owner
// notice, and a stand-in for the hosted checkout page.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { settings } from '@/app/settings';
import { demoApi as api, signedIn, unauthorised } from './demo_auth';

export const demoUploadHost = 'https://uploads.demo-pod.test';
export const demoCheckoutHost = 'https://checkout.demo-pod.test';

const refused = (message: string) => HttpResponse.json({ error: { message } }, { status: 400 });

interface SignedAddress {
  signature: string;
  /** The bytes that arrived, once the PUT came. */
  bytes?: Uint8Array;
}

// By path: "/assets/<asset id>/<file|thumbnail>".
const addresses = new Map<string, SignedAddress>();
let nextAssetId = 5000;
let nextSignature = 0;
let nextSession = 0;
const sessions = new Map<string, { amount: number; currency: string; planName: string }>();

function signedAddress(assetId: number, kind: 'file' | 'thumbnail'): string {
  const path = `/assets/${assetId}/${kind}`;
  const signature = `demo-signature-${++nextSignature}`;
  addresses.set(path, { signature });
  return `${demoUploadHost}${path}?X-Demo-Expires=3600&X-Demo-Signature=${signature}`;
}

/** What arrived at a pre-signed address (by its full address), for the tests. */
export function demoUploadedBytes(address: string): Uint8Array | undefined {
  return addresses.get(new URL(address).pathname)?.bytes;
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/** The metadata an asset needs, or the message the create form shows ("This …"). */
function metadataProblem(body: Record<string, unknown>, draft: boolean): string | undefined {
  if (draft && (!isId(body.assetId) || !isId(body.assetMasterId))) return 'This draft could not be found.';
  if (!isText(body.title) || body.title.trim() === '') return 'This asset needs a title.';
  if (!isText(body.description)) return 'This asset needs a description.';
  if (typeof body.isDraft !== 'boolean') return 'This asset must be marked as a draft or not.';
  for (const key of ['fileType', 'thumbnailType', 'assetExternalUrl']) {
    if (key in body && !isText(body[key])) return `This asset's ${key} must be a text.`;
  }
  return undefined;
}

function uploadAnswer(body: Record<string, unknown>, assetId: number) {
  const data: Record<string, string> = {};
  if (isText(body.fileType)) data.fileSignedURL = signedAddress(assetId, 'file');
  if (isText(body.thumbnailType)) data.thumbnailSignedURL = signedAddress(assetId, 'thumbnail');
  return { data: { success: true, message: body.isDraft ? 'Draft saved' : 'Asset submitted for approval', data } };
}

function metadataHandler(draft: boolean) {
  return async ({ request }: { request: Request }) => {
    if (!signedIn(request)) return unauthorised();
    const body = await jsonBody(request);
    const problem = metadataProblem(body, draft);
    if (problem) return refused(problem);
    return HttpResponse.json(uploadAnswer(body, draft ? (body.assetId as number) : ++nextAssetId));
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function checkoutPage(id: string, session: { amount: number; currency: string; planName: string }): string {
  const origin = settings.searchOrigin.replace(/\/+$/, '');
  const query = `?session_id=${encodeURIComponent(id)}`;
  const price = `${(session.amount / 100).toFixed(2)} ${session.currency.toUpperCase()}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo checkout</title></head>
<body style="font-family: sans-serif; padding: 5vw">
<h1>Demo checkout</h1>
<p>${escapeHtml(session.planName)}</p>
<p>${escapeHtml(price)}</p>
<p><a href="${escapeHtml(`${origin}/success${query}`)}">Pay</a></p>
<p><a href="${escapeHtml(`${origin}/cancel${query}`)}">Cancel</a></p>
</body></html>`;
}

export function uploadHandlers(): RequestHandler[] {
  return [
    http.post(api('/assets'), metadataHandler(false)),
    http.post(api('/assets/draft'), metadataHandler(true)),
    http.post(api('/assets/send-asset-notification-to-podowner'), async ({ request }) => {
      if (!signedIn(request)) return unauthorised();
      const { title } = await jsonBody(request);
      return isText(title) ? HttpResponse.json({ data: { success: true } }) : refused('This notice needs a title.');
    }),

    http.put(`${demoUploadHost}/assets/:assetId/:kind`, async ({ request }) => {
      const url = new URL(request.url);
      const address = addresses.get(url.pathname);
      if (!address || url.searchParams.get('X-Demo-Signature') !== address.signature) {
        return new HttpResponse('<Error><Code>AccessDenied</Code></Error>', { status: 403 });
      }
      // Signed without these: a pre-signed address refuses headers its signature does not cover.
      if (request.headers.has('content-type') || request.headers.has('x-access-token')) {
        return new HttpResponse('<Error><Code>SignatureDoesNotMatch</Code></Error>', { status: 403 });
      }
      address.bytes = new Uint8Array(await request.arrayBuffer());
      return new HttpResponse(null, { status: 200, headers: { ETag: `"${address.signature}"` } });
    }),
    // A demo convenience, not part of the contract: the uploaded file, read back from its address.
    http.get(`${demoUploadHost}/assets/:assetId/:kind`, ({ request }) => {
      const url = new URL(request.url);
      const address = addresses.get(url.pathname);
      if (!address?.bytes || url.searchParams.get('X-Demo-Signature') !== address.signature) {
        return new HttpResponse(null, { status: 404 });
      }
      return new HttpResponse(address.bytes.slice(), { headers: { 'Content-Type': 'application/octet-stream' } });
    }),

    http.post(api('/payment-stripe/payment-events-checkout'), async ({ request }) => {
      // Sent with the token; the client does not refresh it on this call.
      if (!signedIn(request)) return unauthorised();
      const { planName, amount, currency } = await jsonBody(request);
      if (!isText(planName) || !isText(currency)) return refused('This checkout needs a plan name and a currency.');
      if (!Number.isInteger(amount) || (amount as number) < 50) {
        return refused('This amount is not a whole number of cents of at least 50.');
      }
      const id = `cs_demo_${++nextSession}`;
      sessions.set(id, { amount: amount as number, currency, planName });
      const origin = settings.searchOrigin.replace(/\/+$/, '');
      return HttpResponse.json({
        data: {
          id,
          object: 'checkout.session',
          amount_total: amount,
          currency,
          mode: 'payment',
          status: 'open',
          payment_status: 'unpaid',
          success_url: `${origin}/success?session_id={CHECKOUT_SESSION_ID}`,
          cancel_url: `${origin}/cancel`,
          url: `${demoCheckoutHost}/pay/${id}`,
        },
      });
    }),
    http.get(`${demoCheckoutHost}/pay/:id`, ({ params }) => {
      const id = String(params.id);
      const session = sessions.get(id);
      return session ? HttpResponse.html(checkoutPage(id, session)) : new HttpResponse(null, { status: 404 });
    }),
  ];
}
