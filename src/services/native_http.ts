// Browsers refuse to let a page set "origin". The search service wants the
// build's own origin, so on a device the requests that carry it go through
// Capacitor's native HTTP stack; in the browser the platform transport sends
// them and the browser's own origin goes out.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { SocketFailure, platform } from '@/platform';
import type { HttpResponse, HttpTransport } from '@/platform';
import { settings } from '@/lib/settings';

export function transportFor(carriesOrigin: boolean): HttpTransport {
  return carriesOrigin && Capacitor.isNativePlatform() ? nativeTransport : platform().http;
}

const nativeTransport: HttpTransport = {
  async send(request) {
    if (request.body !== undefined && typeof request.body !== 'string') {
      throw new TypeError('The native transport sends text bodies only');
    }
    let answer;
    try {
      // A text body keeps its key order; an object would be re-serialised natively.
      answer = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
        // The same time limit as the browser's transport, for connecting and for the answer.
        connectTimeout: settings.requestTimeoutMs,
        readTimeout: settings.requestTimeoutMs,
      });
    } catch (error) {
      throw new SocketFailure(error instanceof Error ? error.message : String(error));
    }
    return nativeAnswer(answer.status, answer.headers, answer.data);
  },
};

/**
 * The native stack hands back text it has already decoded, or JSON it has
 * already parsed. The frame reads bytes by their charset, so the text is
 * encoded again as UTF-8 and the answer is marked so.
 */
export function nativeAnswer(status: number, headers: Record<string, string>, data: unknown): HttpResponse {
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lowered[name.toLowerCase()] = value;
  const mediaType = (lowered['content-type'] ?? 'application/json').split(';')[0]!.trim();
  lowered['content-type'] = `${mediaType}; charset=utf-8`;
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return { status, headers: lowered, bytes: new TextEncoder().encode(text) };
}
