export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Uint8Array | Blob;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Raised for a failure of the connection itself; its message always begins with "Socket". */
export class SocketFailure extends Error {
  constructor(detail: string) {
    super(`SocketException: ${detail}`);
    this.name = 'SocketFailure';
  }
}

/**
 * Raised when no answer came within the time limit. It is a failure of the
 * connection like any other (its message begins with "Socket" too), so every
 * call takes its own failure path.
 */
export class TimeoutFailure extends SocketFailure {
  constructor(limitMs: number) {
    super(`no answer within ${limitMs / 1000} s`);
    this.name = 'TimeoutFailure';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
