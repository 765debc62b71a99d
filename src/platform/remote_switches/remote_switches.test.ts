/*
 * Runs the HTTP remote switches through the fetch transport, with msw answering at one fixed
 * address. Tests set the answer, fetch, then read the switches by key; a failed fetch must reject
 * and leave the earlier values readable.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { createFetchTransport } from '../http/http';
import { createHttpRemoteSwitches } from './remote_switches';
import { strictServer } from '@/test/strict_server';

const URL = 'https://switches.example.test/switches.json';
const server = strictServer();
afterEach(() => server.resetHandlers());

const answer = (body: Record<string, unknown> | string[]) => server.use(http.get(URL, () => HttpResponse.json(body)));

describe('remote switches over HTTP', () => {
  it('reads the texts of the fetched object; anything else reads as ""', async () => {
    answer({ maintenance: 'yes', version_play_store: '2.0.1', force_update: 7, extra: null });
    const switches = createHttpRemoteSwitches(createFetchTransport(30_000), URL);
    // Nothing has been fetched yet, so even a key the service does hold reads as "".
    expect(switches.getString('maintenance')).toBe('');

    await switches.fetchAndActivate();

    expect(switches.getString('maintenance')).toBe('yes');
    expect(switches.getString('version_play_store')).toBe('2.0.1');
    expect(switches.getString('force_update')).toBe('');
    // Names that a plain object would inherit. The switches sit in a Map, so a key that was not
    // fetched is simply absent.
    expect(switches.getString('constructor')).toBe('');
    expect(switches.getString('__proto__')).toBe('');
  });

  it.each([
    ['the connection fails', () => server.use(http.get(URL, () => HttpResponse.error())), /^Socket/],
    [
      'the service answers 503',
      () => server.use(http.get(URL, () => new HttpResponse('down', { status: 503 }))),
      /503/,
    ],
    ['the answer is not JSON', () => server.use(http.get(URL, () => HttpResponse.text('<html>'))), /not JSON/],
    ['the answer is a list', () => answer(['maintenance']), /not a JSON object/],
  ])('rejects and keeps the switches it had when %s', async (_case, arrange, message) => {
    answer({ maintenance: 'no' });
    const switches = createHttpRemoteSwitches(createFetchTransport(30_000), URL);
    await switches.fetchAndActivate();
    // Handlers added later take precedence in msw, so this failure replaces the good answer given
    // above. The value "no" from the first fetch is what must survive.
    arrange();

    await expect(switches.fetchAndActivate()).rejects.toThrow(message);
    expect(switches.getString('maintenance')).toBe('no');
  });
});
