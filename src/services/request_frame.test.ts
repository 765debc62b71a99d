/*
 * Exercises the request frame at two levels. Path building, body decoding and the default catch
 * rule are called directly with small inputs, while everything else goes through one shared
 * client: a test registers a route, sends a call, then checks the returned value or the requests
 * recorded in the client's log. The debug log is replaced by a spy for the whole module, and its
 * recorded calls carry over between tests unless cleared.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/lib/debug_log';
import { globals } from '@/core/global_variables';
import { APIResponse } from '@/models/api_response';
import { SocketFailure, TimeoutFailure } from '@/platform';
import type { HttpResponse as TransportAnswer } from '@/platform';
import { API, QUIZ, SEARCH, answer, expectedHeaders, setUpContractClient } from './contract/contract_support';
import {
  answerText,
  anyAnswer,
  noCatch,
  path,
  plainTextCatch,
  recordOf,
  requestErrorResponse,
  textOf,
  utf8Text,
} from './request_frame';
import { User } from '@/models/user';

// Vitest hoists this above the imports, so the frame itself receives the spy when it loads.
vi.mock('@/lib/debug_log', () => ({ debugLog: vi.fn() }));

const client = setUpContractClient();

describe('addresses', () => {
  // Values go through `String` and then `encodeURIComponent`, so 42 is written as "42", and the
  // "/" of "../admin" becomes "%2F" and cannot open a new path segment. The dots stay as they are.
  it.each([
    ['a & b', 'a%20%26%20b'],
    ['#top', '%23top'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['../admin', '..%2Fadmin'],
    ['Zoë', 'Zo%C3%AB'],
    [42, '42'],
    [false, 'false'],
  ])('writes %j into a path as %s', (value, written) => {
    // The literal "?q=" and "&page=2" must come out unescaped: only interpolated values are
    // encoded.
    expect(path`/search?q=${value}&page=2`).toBe(`/search?q=${written}&page=2`);
  });

  it('sends a value with "&", "#" and "?" as one query value', async () => {
    client.route('GET', `${API}/people`, () => answer({ data: 'ok' }));

    await client.services.request({
      method: 'GET',
      path: path`/people?name=${'Tom & Jerry #1?'}&limit=${10}`,
      read: textOf(),
      fallback: 'An error occured',
    });

    const sent = new URL(client.log[0]!.url);
    // Comparing the whole list of pairs also catches an extra parameter. Unencoded, the "&" would
    // end the name at "Tom " and the "#" would cut off `limit` altogether.
    expect([...sent.searchParams]).toEqual([
      ['name', 'Tom & Jerry #1?'],
      ['limit', '10'],
    ]);
    expect(sent.hash).toBe('');
  });

  // The search path has no leading "/" because the base address and the path are simply
  // concatenated. The call is not `open`, so the search gateway picks the header set with the
  // token.
  it.each([
    ['quiz', 'quiz' as const, path`/quiz/read/mobile`, `${QUIZ}/quiz/read/mobile`, expectedHeaders('quiz')],
    ['search', 'search' as const, path`globalSearch`, `${SEARCH}globalSearch`, expectedHeaders('searchSignedIn')],
  ])('the %s gateway has its base address and its header set', async (_title, gateway, at, url, headers) => {
    client.route('POST', url, () => answer({}));

    await client.services.request({
      method: 'POST',
      gateway,
      path: at,
      body: { pod_id: 7 },
      read: anyAnswer,
      fallback: 'An error occured',
    });

    expect(client.log[0]).toMatchObject({ url, headers, body: '{"pod_id":7}' });
  });

  it('fails without a request while the search service address is unknown', async () => {
    // With no address, building the URL throws inside the frame's own try block, so the default
    // catch turns the message into an ordinary failure result.
    globals.configBaseApi = undefined;

    const result = await client.services.request({
      method: 'POST',
      gateway: 'search',
      open: true,
      path: path`globalSearch`,
      read: anyAnswer,
      fallback: 'An error occured',
    });

    expect(result).toStrictEqual(APIResponse.failure('The search service address is not known yet'));
    // The empty log proves that the failure came before anything was sent.
    expect(client.log).toEqual([]);
  });
});

describe('reading the body', () => {
  const bytesOf = (...codes: number[]) => new Uint8Array(codes);
  const zoeUtf8 = bytesOf(0x5a, 0x6f, 0xc3, 0xab);
  // In Latin-1 "ë" is the single byte 0xEB; in UTF-8 it is 0xC3 0xAB. These bytes are also
  // malformed UTF-8, since 0xEB announces a longer sequence that never follows, and the rejection
  // tests rely on that.
  const zoeLatin1 = bytesOf(0x5a, 0x6f, 0xeb);
  // The header name must be lower case, as the frame looks up exactly `content-type`.
  const respond = (contentType: string | undefined, bytes: Uint8Array): TransportAnswer => ({
    status: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    bytes,
  });

  // The last row shows the fallback for an unlisted charset: each byte becomes the code point of
  // the same number, so 0x80 gives U+0080 and not the character windows-1252 assigns to it.
  it.each([
    ['no Content-Type', undefined, zoeUtf8, 'Zoë'],
    ['no charset', 'application/json', zoeUtf8, 'Zoë'],
    ['UTF-8', 'application/json; charset=UTF-8', zoeUtf8, 'Zoë'],
    ['a quoted utf-8', 'application/json; charset="utf-8"', zoeUtf8, 'Zoë'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', zoeLatin1, 'Zoë'],
    ['latin1', 'text/plain;charset=latin1', zoeLatin1, 'Zoë'],
    ['US-ASCII', 'text/plain; charset=us-ascii', bytesOf(0x5a, 0x6f), 'Zo'],
    ['another charset, read as ISO-8859-1', 'text/plain; charset=windows-1252', bytesOf(0x80, 0xeb), '\u0080ë'],
  ])('the answer text honours %s', (_title, contentType, bytes, text) => {
    expect(answerText(respond(contentType, bytes))).toBe(text);
  });

  it.each([
    ['malformed UTF-8 under no charset', undefined, zoeLatin1],
    ['malformed UTF-8 under UTF-8', 'application/json; charset=utf-8', bytesOf(0xc3)],
    ['a non-ASCII byte under US-ASCII', 'text/plain; charset=US-ASCII', zoeLatin1],
  ])('the answer text rejects %s', (_title, contentType, bytes) => {
    expect(() => answerText(respond(contentType, bytes))).toThrow();
  });

  it('the UTF-8 text ignores the charset the answer names, and rejects malformed bytes', () => {
    expect(utf8Text(respond('text/plain; charset=ISO-8859-1', zoeUtf8))).toBe('Zoë');
    expect(() => utf8Text(respond(undefined, zoeLatin1))).toThrow();
  });

  // Read as Latin-1, the two bytes 0xC3 0xAB of "ë" become the two characters "Ã" and "«"; with
  // `utf8` the label is ignored and the name survives.
  it.each([
    [false, 'ZoÃ«'],
    [true, 'Zoë'],
  ])('a call reading the UTF-8 text: %s gives %j for UTF-8 bytes labelled Latin-1', async (utf8, name) => {
    client.route('GET', `${API}/name`, () =>
      HttpResponse.arrayBuffer(new TextEncoder().encode('{"data":"Zoë"}').buffer, {
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      }),
    );

    const result = await client.services.request({
      method: 'GET',
      path: path`/name`,
      utf8,
      read: textOf(),
      fallback: 'An error occured',
    });

    expect(result).toStrictEqual(APIResponse.success(name));
  });

  it('a record reading names the path of a value of the wrong type', async () => {
    client.route('GET', `${API}/me`, () => answer({ data: { access: 5 } }));

    const result = await client.services.request({
      method: 'GET',
      path: path`/me`,
      read: recordOf(User),
      fallback: 'An error occured',
    });

    // The record reader reports only "access"; the frame puts "data" in front, so the message
    // locates the value from the root of the answer.
    expect(result?.errorMessage).toMatch(/^Cannot read "data"\."access": expected text, found int$/);
  });
});

describe('error bodies', () => {
  // An undefined expectation marks a body that makes the error reading itself throw. The default
  // catch still returns a failure, but with the reader's text instead of the fallback.
  it.each([
    ['a null message gives the fallback', { error: { message: null } }, APIResponse.failure('An error occurred')],
    ['an error that is not an object fails the reading', { error: 'down' }, undefined],
    ['a message that is not text fails the reading', { error: { message: 3 } }, undefined],
    ['a JSON array fails the reading', [1], undefined],
  ])('%s', async (_title, body, expected) => {
    client.route('GET', `${API}/thing`, () => answer(body, 500));

    const result = await client.services.request({
      method: 'GET',
      path: path`/thing`,
      read: anyAnswer,
      fallback: 'An error occurred',
    });

    if (expected) expect(result).toStrictEqual(expected);
    else expect(result).toMatchObject({ error: true, errorMessage: expect.stringMatching(/^Cannot read/) });
  });
});

describe('the catch rule', () => {
  // The prefix test is case-sensitive and looks at the start of the description only. The time
  // limit is recognised by its class, before any text is examined.
  it.each([
    ['a failure of the connection', new SocketFailure('Connection refused'), 'No internet connection.'],
    ['a call past its time limit', new TimeoutFailure(30_000), 'The server did not answer in time. Please try again.'],
    ['a text beginning with "Socket"', 'Socket closed', 'No internet connection.'],
    ['a description shorter than "Socket"', new Error('Sock'), 'Sock'],
    ['a lower-case "socket"', new Error('socket hang up'), 'socket hang up'],
    ['a handshake failure', new Error('HandshakeException: bad certificate'), 'HandshakeException: bad certificate'],
  ])('%s', (_title, failure, message) => {
    expect(requestErrorResponse<string>(failure)).toStrictEqual(APIResponse.failure(message));
  });

  it('the plain-text catch keeps the connection failure text', async () => {
    client.route('GET', `${API}/settings`, () => HttpResponse.error());

    const result = await client.services.request({
      method: 'GET',
      path: path`/settings`,
      read: anyAnswer,
      fallback: 'An error occured',
      catch: plainTextCatch,
    });

    // The default catch would replace this same text with "No internet connection."
    expect(result).toMatchObject({ error: true, errorMessage: expect.stringMatching(/^SocketException: /) });
  });

  it('without a catch the caller receives the failure', async () => {
    client.route('GET', `${API}/skills`, () => answer('not an object'));

    const call = client.services.request({
      method: 'GET',
      path: path`/skills`,
      read: textOf(['skills']),
      fallback: 'An error occured',
      catch: noCatch,
    });

    await expect(call).rejects.toThrow(/expected object, found text/);
  });
});

describe('a call with a plain result', () => {
  // Each outcome yields a different value, so the result alone shows which handler ran.
  const plainCall = () =>
    client.services.requestPlain<string>({
      method: 'POST',
      path: path`/bookmarkcategories`,
      body: { bookmarkName: 'Reading' },
      read: () => 'Successful',
      onRefreshFailure: () => 'refresh failed',
      onErrorStatus: () => 'Failed',
      onFailure: (failure) => (failure instanceof Error ? failure.message : 'odd'),
    });

  it.each([
    ['200', () => answer({}), 'Successful'],
    ['500', () => answer({}, 500), 'Failed'],
    ['no connection', () => HttpResponse.error(), expect.stringMatching(/^SocketException/)],
  ])('gives its own value on %s', async (_title, respond, value) => {
    client.route('POST', `${API}/bookmarkcategories`, respond);

    // `toEqual` is needed because one row expects a matcher, which `toBe` would compare by
    // identity.
    expect(await plainCall()).toEqual(value);
  });

  it('repeats after a refresh, or gives its refresh-failure value', async () => {
    client.refreshSucceeds();
    // The first request gets 401, which triggers the refresh; the repeat gets 200.
    client.route('POST', `${API}/bookmarkcategories`, (n) => (n === 0 ? answer({}, 401) : answer({})));
    expect(await plainCall()).toBe('Successful');

    // The failing half must come second: a failed refresh is remembered for its token, and a later
    // 401 with that token fails at once without asking again.
    client.refreshFails();
    client.route('POST', `${API}/bookmarkcategories`, () => answer({}, 401));
    expect(await plainCall()).toBe('refresh failed');
  });
});

describe('the debug log', () => {
  const logged = () => vi.mocked(debugLog).mock.calls.map((args) => args.join(' '));

  it('writes what the call asks for, never a token', async () => {
    // Drops calls left by earlier tests, since the assertions below depend on position and count.
    vi.mocked(debugLog).mockClear();
    client.route('GET', `${API}/who`, () =>
      answer({ data: { access: 'secret-access', refresh: 'secret-refresh', name: 'Zoë' } }),
    );

    await client.services.request({
      method: 'GET',
      path: path`/who`,
      read: recordOf(User),
      fallback: 'An error occured',
      debug: ['status', 'answer', 'result'],
    });

    expect(logged()[0]).toBe('200');
    expect(logged()[1]).toContain('Zoë');
    expect(logged()).toHaveLength(3);
    // Values under keys such as "access" and "refresh" are masked in both the answer and the
    // result line, while "name" passes through.
    expect(logged().join('\n')).not.toMatch(/secret-|access-before/);
  });

  it('stays silent for a call that does not ask, and for the token refresh', async () => {
    vi.mocked(debugLog).mockClear();
    client.refreshSucceeds();
    // The 401 forces a refresh and a repeat, so the silence covers all three requests.
    client.route('GET', `${API}/quiet`, (n) => answer({ data: 'x' }, n === 0 ? 401 : 200));

    await client.services.request({ method: 'GET', path: path`/quiet`, read: textOf(), fallback: 'An error occured' });

    expect(debugLog).not.toHaveBeenCalled();
  });
});
