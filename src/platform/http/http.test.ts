/*
 * Runs the fetch transport against answers made up by msw and checks what `send` hands back or
 * rejects with. The tests share one mock server and one transport with a limit of 30 seconds. A
 * test adds its own handlers before it sends, and they are dropped when it ends. The time-limit
 * tests run on fake timers that they move forward by hand, so the limit passes without waiting.
 */
import { HttpResponse, http, passthrough } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchTransport } from './http';
import { SocketFailure, TimeoutFailure } from './http_types';
import { strictServer } from '@/test/strict_server';

const server = strictServer();
// Handlers added with `server.use` would otherwise outlive their test and could answer a later
// one.
afterEach(() => server.resetHandlers());

const transport = createFetchTransport(30_000);
const API = 'https://api.example.test';

describe('fetch transport', () => {
  it.each([200, 201, 204, 401, 404, 500])('hands back status %i as an answer with its body', async (status) => {
    // A response with status 204 must be built without a body, or its constructor throws; its
    // bytes then decode to ''.
    const body = status === 204 ? null : `body of ${status}`;
    server.use(http.get(`${API}/thing`, () => new HttpResponse(body, { status })));

    const response = await transport.send({ method: 'GET', url: `${API}/thing`, headers: {} });

    expect(response.status).toBe(status);
    expect(new TextDecoder().decode(response.bytes)).toBe(body ?? '');
  });

  it('keeps the body bytes exactly, also when they are not text', async () => {
    // 0xff never occurs in UTF-8, and 0x7f breaks off the sequence that 0xe9 0x80 begins, so a
    // detour through text would change these bytes.
    const bytes = new Uint8Array([0xff, 0x00, 0xe9, 0x80, 0x7f]);
    server.use(http.get(`${API}/file`, () => HttpResponse.arrayBuffer(bytes.buffer)));

    const response = await transport.send({ method: 'GET', url: `${API}/file`, headers: {} });

    expect(response.bytes).toEqual(bytes);
  });

  it('gives the answer headers under lower-case names', async () => {
    server.use(
      http.get(`${API}/h`, () =>
        HttpResponse.text('x', { headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1', 'X-Pod-Thing': 'v' } }),
      ),
    );

    const { headers } = await transport.send({ method: 'GET', url: `${API}/h`, headers: {} });

    expect(headers).toMatchObject({ 'content-type': 'text/plain; charset=ISO-8859-1', 'x-pod-thing': 'v' });
  });

  it.each([
    ['text', '{"a":1}', '{"a":1}'],
    ['bytes', new Uint8Array([104, 105]), 'hi'],
  ])('sends the method, headers and a %s body', async (_kind, body, received) => {
    let seen: { method: string; token: string | null; body: string } | undefined;
    server.use(
      http.all(`${API}/echo`, async ({ request }) => {
        seen = { method: request.method, token: request.headers.get('x-access-token'), body: await request.text() };
        return HttpResponse.text('ok');
      }),
    );

    await transport.send({ method: 'PUT', url: `${API}/echo`, headers: { 'x-access-token': 't1' }, body });

    // The bytes 104 and 105 arrive as the text "hi".
    expect(seen).toEqual({ method: 'PUT', token: 't1', body: received });
  });

  describe('a connection that fails', () => {
    it.each([
      ['a network error', `${API}/down`, () => server.use(http.get(`${API}/down`, () => HttpResponse.error()))],
      [
        'a refused connection',
        'http://127.0.0.1:1/refused',
        () => server.use(http.get('http://127.0.0.1:1/refused', () => passthrough())),
      ],
    ])('rejects with a SocketFailure for %s', async (_case, url, arrange) => {
      // Arranged here and not while the table is built, so that the handler belongs to this test
      // and is reset after it.
      arrange();

      // The rejection becomes a value to inspect; a `send` that resolved would give a response and
      // fail the class check below.
      const failure = await transport.send({ method: 'GET', url, headers: {} }).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(SocketFailure);
      expect((failure as Error).message).toMatch(/^Socket/);
    });

    it('does not report a request that cannot be built as a lost connection', async () => {
      // `new Request` throws for a body on GET, before `send` enters its try block, so the error
      // comes through unwrapped and nothing is sent.
      const failure = await transport
        .send({ method: 'GET', url: `${API}/x`, headers: {}, body: 'GET carries no body' })
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(Error);
      // `SocketFailure` is itself an `Error`, so the line above would not tell the two apart.
      expect(failure).not.toBeInstanceOf(SocketFailure);
    });
  });

  describe('the time limit', () => {
    afterEach(() => vi.useRealTimers());

    /** An answer whose head comes after `headMs` and whose body, begun at once, ends `bodyMs` later. */
    function answerAfter(headMs: number, bodyMs: number) {
      server.use(
        http.get(`${API}/slow`, async () => {
          await new Promise((wait) => setTimeout(wait, headMs));
          const body = new ReadableStream({
            async start(controller) {
              controller.enqueue(new TextEncoder().encode('part '));
              await new Promise((wait) => setTimeout(wait, bodyMs));
              controller.enqueue(new TextEncoder().encode('end'));
              controller.close();
            },
          });
          return new HttpResponse(body);
        }),
      );
    }

    it.each([
      ['an answer that never begins', 60_000, 0],
      ['an answer whose body never ends', 10, 60_000],
    ])('fails %s after the limit, as a failure of the connection', async (_case, headMs, bodyMs) => {
      // Faked before `send` is called, since both the limit's timer and the handler's waits must
      // be set on the fake clock.
      vi.useFakeTimers();
      answerAfter(headMs, bodyMs);
      // The catch is attached at once: the rejection happens while the clock is moved, before
      // `sent` is awaited.
      const sent = transport.send({ method: 'GET', url: `${API}/slow`, headers: {} }).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void sent.then(() => (settled = true));
      // Moves no time but lets waiting promise callbacks run, so a call that had already ended
      // would have set `settled`. The next step of 1 ms makes 29,999 into the full 30,000.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await sent;
      expect(failure).toBeInstanceOf(TimeoutFailure);
      expect((failure as Error).message).toBe('SocketException: no answer within 30 s');
    });

    it('hands back an answer that arrives whole within the limit', async () => {
      vi.useFakeTimers();
      // The answer is whole at 15,000 + 14,000 = 29,000 ms; the clock then stops at 29,500, short
      // of the limit.
      answerAfter(15_000, 14_000);
      const sent = transport.send({ method: 'GET', url: `${API}/slow`, headers: {} });
      await vi.advanceTimersByTimeAsync(29_500);
      expect(new TextDecoder().decode((await sent).bytes)).toBe('part end');
      // The limit's timer ended with the call.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
