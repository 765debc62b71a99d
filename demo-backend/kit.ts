// What every demo family shares: the sign-in guard, the body reader and the
// answer shapes of the back end. Tokens carry no state beyond the member's id,
// so a stored sign-in still works after the page reloads.
import { HttpResponse } from 'msw';
import type { HttpResponseResolver, PathParams, RequestHandler } from 'msw';
import type { DemoControl } from './control';
import type { DemoDb } from './db';

export const ACCESS_PREFIX = 'demo-access-';
export const REFRESH_PREFIX = 'demo-refresh-';

export type Json = Record<string, unknown>;

/** What a family's handlers get: the pod, the switches and the gateways' addresses. */
export interface Demo {
  db: DemoDb;
  control: DemoControl;
  /** The main gateway's address of a path ("/courses"). */
  api(path: string): string;
  /** The quiz gateway's address of a path. */
  quiz(path: string): string;
}

/** One subsystem's handlers. Each method and path has one owner among all families. */
export type DemoFamily = (demo: Demo) => RequestHandler[];

/** A request as a resolver sees it. `memberId` is the signed-in member's, from the token. */
export interface Asked {
  request: Request;
  query: URLSearchParams;
  params: PathParams;
  memberId: number | undefined;
}

/** A host's answer ({ status, headers, body }) as a response; undefined stays undefined. */
export const responseOf = (
  answer: { status: number; headers: Record<string, string>; body?: Uint8Array | string } | undefined,
) => answer && new HttpResponse(answer.body ?? null, { status: answer.status, headers: answer.headers });

/** Undefined passes the request on: unanswered, as an address the demo does not serve. */
export type Answer = Response | undefined;
export type Resolver = (asked: Asked) => Answer | Promise<Answer>;

/** The member id the demo wrote into an access token ("demo-access-<id>-…"); undefined for any other token. */
export function memberIdOf(request: Request): number | undefined {
  const token = request.headers.get('x-access-token') ?? '';
  if (!token.startsWith(ACCESS_PREFIX)) return undefined;
  const id = Number(token.slice(ACCESS_PREFIX.length).split('-')[0]);
  return Number.isInteger(id) ? id : undefined;
}

/** Whether the request carries a token the demo back end issued. */
export function signedIn(request: Request): boolean {
  return request.headers.get('x-access-token')?.startsWith(ACCESS_PREFIX) === true;
}

function asked(request: Request, params: PathParams): Asked {
  return { request, query: new URL(request.url).searchParams, params, memberId: memberIdOf(request) };
}

/** The sign-in guard: only a signed-in member is answered; anyone else gets the 401 that starts a token refresh. */
export function member(resolve: Resolver): HttpResponseResolver {
  return ({ request, params }) => (signedIn(request) ? resolve(asked(request, params)) : unauthorised());
}

/** A call the back end answers without a sign-in (start-up, sign-in, outside services). */
export function anyone(resolve: Resolver): HttpResponseResolver {
  return ({ request, params }) => resolve(asked(request, params));
}

/**
 * The body as an object: a JSON object, or the fields of a form (texts as
 * strings, files as File). Anything else reads as {}. Read from a copy, so a
 * request passed on keeps its body for whoever answers it.
 */
export async function bodyOf(request: Request): Promise<Json> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      return Object.fromEntries((await request.clone().formData()).entries());
    }
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/** A body field as a number, as the client sends ids either way. */
export const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
export const isText = (value: unknown): value is string => typeof value === 'string';

/** 200 with the payload under "data", the shape of most answers. */
export const ok = (data: unknown): Response => HttpResponse.json({ data });
/** 200 `{ data: { success: true } }`, the answer of an action. */
export const success = (): Response => ok({ success: true });
/** An error status with the message where the client reads it: `{ error: { message } }`. */
export const fail = (status: number, message: string): Response =>
  HttpResponse.json({ error: { message } }, { status });
export const notFound = (message: string): Response => fail(404, message);
export const refused = (message: string): Response => fail(400, message);
/** The answer that starts the client's token refresh. */
export const unauthorised = (): Response => fail(401, 'jwt expired');
