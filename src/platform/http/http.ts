import { SocketFailure, TimeoutFailure } from './http_types';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_types';

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  if (cause instanceof Error && cause.message !== '') return `${error.message} (${cause.message})`;
  return error.message;
}

function bodyOf(body: HttpRequest['body']): BodyInit | undefined {
  // A copy gives fetch a plain ArrayBuffer-backed view whatever the caller's buffer is.
  return body instanceof Uint8Array ? new Uint8Array(body) : body;
}

/**
 * fetch, failing with `TimeoutFailure` when the whole answer has not arrived
 * within `timeLimitMs`. Error statuses are answers like any other; only a
 * failure of the connection itself rejects, as `SocketFailure`. A request that
 * cannot be built (bad address, a body on GET) rejects with fetch's own error,
 * so that a programming fault never reads as "no connection".
 */
export function createFetchTransport(timeLimitMs: number): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const limit = new AbortController();
      const prepared = new Request(request.url, {
        method: request.method,
        headers: request.headers,
        body: bodyOf(request.body),
        signal: limit.signal,
      });
      let response: Response;
      let bytes: Uint8Array;
      const timer = setTimeout(() => limit.abort(), timeLimitMs);
      try {
        // Looked up at each call: test servers replace the global fetch after start-up.
        // The race makes sure: not every fetch stops reading a body when it is aborted.
        const stopped = new Promise<never>((_, reject) =>
          limit.signal.addEventListener('abort', () => reject(limit.signal.reason)),
        );
        response = await Promise.race([globalThis.fetch(prepared), stopped]);
        bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), stopped]));
      } catch (error) {
        throw limit.signal.aborted ? new TimeoutFailure(timeLimitMs) : new SocketFailure(describe(error));
      } finally {
        clearTimeout(timer);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes };
    },
  };
}
