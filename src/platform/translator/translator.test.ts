/*
 * Runs the HTTP translator through the real fetch transport, with msw answering in place of the
 * service. Each test installs its own reply, and the handlers are reset after each one. The cases
 * cover the request's shape, the unusable answers and a missing address.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { createFetchTransport } from '../http/http';
import { createHttpTranslator } from './translator';
import { strictServer } from '@/test/strict_server';

const URL = 'https://translate.example.test/translate';
const server = strictServer();
afterEach(() => server.resetHandlers());

describe('translator over HTTP', () => {
  it('posts the text and the target as JSON and gives back the translated text', async () => {
    let sent: unknown;
    server.use(
      http.post(URL, async ({ request }) => {
        // Recorded here and compared after `translate` has resolved, by which time the handler has
        // run.
        sent = { type: request.headers.get('content-type'), body: await request.json() };
        return HttpResponse.json({ text: 'नाम' });
      }),
    );

    const translated = await createHttpTranslator(createFetchTransport(30_000), URL).translate('Name', 'hi');

    expect(translated).toBe('नाम');
    expect(sent).toEqual({ type: 'application/json', body: { text: 'Name', target: 'hi' } });
  });

  // Each case gets one check further: the first carries a valid text, so the status alone must
  // reject it; the second fails in parsing, the third at the missing `text`.
  it.each([
    ['a failing status', () => new HttpResponse('{"text":"x"}', { status: 500 }), 'status 500'],
    ['a body that is not JSON', () => HttpResponse.text('oops'), 'did not answer with JSON'],
    ['JSON without a text', () => HttpResponse.json({ translation: 'x' }), 'no translated text'],
  ])('rejects with a clear message on %s', async (_case, reply, message) => {
    server.use(http.post(URL, reply));
    await expect(createHttpTranslator(createFetchTransport(30_000), URL).translate('Name', 'zh')).rejects.toThrow(
      message,
    );
  });

  // The empty address makes `translate` throw before it reaches the transport, so no handler is
  // installed.
  it('rejects without a request when no service is configured', async () => {
    await expect(createHttpTranslator(createFetchTransport(30_000), '').translate('Name', 'zh')).rejects.toThrow(
      'Translation is not available in this build',
    );
  });
});
