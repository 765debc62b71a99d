// What the app asked of the back end in a case: every request through the
// file's MSW server, in the order it was made, with its body read as it left.
import type { SetupServer } from 'msw/node';
import { afterEach, beforeEach } from 'vitest';
import { globals } from '@/core/global_variables';

export interface RecordedRequest {
  method: string;
  /** The path under the gateway the client calls ("/assets"); the whole path on any other host. */
  path: string;
  query: URLSearchParams;
  /**
   * The body as JSON, or as text when it is none; a form as its `[name, value]`
   * pairs in order, a file by its name; undefined when there is none.
   */
  body: unknown;
  url: URL;
}

/** Which requests: a path (exactly, or by a pattern), and where said, a method. */
export type RequestMatch = string | RegExp | { method?: string; path?: string | RegExp };

export interface RequestRecorder {
  /** Every request of the running case so far. */
  readonly all: readonly RecordedRequest[];
  find(match: RequestMatch): RecordedRequest[];
  /** The bodies of the matching requests, in order. */
  bodies(match: RequestMatch): unknown[];
  /** `"GET /assets?offset=0"` per matching request: a case's whole conversation in one assertion. */
  lines(match?: RequestMatch): string[];
  clear(): void;
}

function pathOf(url: URL): string {
  const base = globals.apiBaseUrl ? new URL(globals.apiBaseUrl) : undefined;
  if (base && url.origin === base.origin && url.pathname.startsWith(base.pathname))
    return url.pathname.slice(base.pathname.replace(/\/$/, '').length) || '/';
  return url.pathname;
}

const bodiless = (request: Request) => request.method === 'GET' || request.method === 'HEAD';

async function bodyOf(request: Request): Promise<unknown> {
  if (request.headers.get('content-type')?.startsWith('multipart/form-data')) {
    const form = await request.clone().formData();
    return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
  }
  const text = await request.clone().text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function matches(request: RecordedRequest, match: RequestMatch): boolean {
  const { method, path } = typeof match === 'object' && !(match instanceof RegExp) ? match : { path: match };
  if (method !== undefined && request.method !== method.toUpperCase()) return false;
  if (path === undefined) return true;
  return typeof path === 'string' ? request.path === path : path.test(request.path);
}

/**
 * Call at the top of a file: records each case's requests from its start. A
 * request with a body is recorded once the body is read, so a case that waits
 * for a request to show up finds its body with it.
 */
export function recordRequests(server: SetupServer): RequestRecorder {
  const all: RecordedRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const seen = { method: request.method, path: pathOf(url), query: url.searchParams, url };
    all.push({ ...seen, body: bodiless(request) ? undefined : await bodyOf(request) });
  };
  beforeEach(() => {
    all.length = 0;
    server.events.on('request:start', listener);
  });
  afterEach(() => server.events.removeListener('request:start', listener));

  const find = (match: RequestMatch) => all.filter((request) => matches(request, match));
  return {
    all,
    find,
    bodies: (match) => find(match).map((request) => request.body),
    lines: (match = {}) => find(match).map((r) => `${r.method} ${r.path}${r.url.search}`),
    clear: () => void (all.length = 0),
  };
}
