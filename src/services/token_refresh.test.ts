/*
 * Checks how the client recovers from an answer of 401: it fetches a new access token, stores it
 * on the device and in the member's record, and repeats the refused call. The first group calls
 * getNewAccessToken directly and inspects the stored entries. The second sends calls through the
 * frame and reads the request log, where the tokens sent and the number of refreshes show what
 * happened. The exact counts need a log that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { base64DecodeNew } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { APIResponse } from '@/models/api_response';
import {
  ACCESS,
  API,
  NEW_ACCESS,
  REFRESH_URL,
  SIGNED_IN,
  answer,
  setUpContractClient,
} from './contract/contract_support';
import { path, textOf } from './request_frame';

const client = setUpContractClient();
const REFRESH_FAILED = 'Something went wrong please contact support if you are encountering this often';

const getName = () =>
  client.services.request({ method: 'GET', path: path`/name`, read: textOf(), fallback: 'An error occured' });

/** /name answers 401 to the old token and "Zoë" to any other. */
function nameWantsNewToken() {
  // The route decides by the token sent and not by a request count, so calls that overlap in any
  // order each get the answer that fits their own token.
  client.route('GET', `${API}/name`, (_n, request) =>
    request.headers['x-access-token'] === ACCESS
      ? answer({ error: { message: 'jwt expired' } }, 401)
      : answer({ data: 'Zoë' }),
  );
}

const tokensSent = () => client.log.filter((r) => r.url !== REFRESH_URL).map((r) => r.headers['x-access-token']);
const refreshCount = () => client.log.filter((r) => r.url === REFRESH_URL).length;

describe('the stored sign-in after a refresh', () => {
  it.each([
    ['Base64', (text: string) => Buffer.from(text, 'utf8').toString('base64')],
    ['plain JSON', (text: string) => text],
  ])('is Base64 again when it was %s, with only "access" changed', async (_title, store) => {
    client.prefs.entries.set('jsonStr', store(JSON.stringify(SIGNED_IN)));
    client.refreshSucceeds();

    expect(await client.services.getNewAccessToken()).toStrictEqual(APIResponse.success(true));

    const jsonStr = client.prefs.entries.get('jsonStr')!;
    // Plain JSON begins with "{", which is outside this alphabet, so a record written back
    // unencoded fails here.
    expect(jsonStr).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The comparison is between texts, so the order of the keys counts too. Overriding access
    // after the spread keeps that key in its original place.
    expect(base64DecodeNew(jsonStr)).toBe(JSON.stringify({ ...SIGNED_IN, access: NEW_ACCESS }));
    // The separate token entry keeps the old value: a refresh rewrites only jsonStr.
    expect(client.prefs.entries.get('token')).toBe(ACCESS);
    expect(globals.user2.access).toBe(NEW_ACCESS);
    expect(globals.user2.refresh).toBe(SIGNED_IN.refresh);
  });

  it('fails and changes nothing when the stored record is gone (a log-out meanwhile)', async () => {
    client.prefs.entries.clear();
    // The back end does grant a new token here, so the failure can come only from the missing
    // record. Writing one anyway would bring back a sign-in that the member has ended.
    client.refreshSucceeds();

    const result = await client.services.getNewAccessToken();

    expect(result).toStrictEqual(APIResponse.failure('The stored sign-in record is missing'));
    expect(client.prefs.entries.size).toBe(0);
    expect(globals.user2.access).toBe(ACCESS);
  });
});

describe('the 401 step', () => {
  it('50 calls answered 401 at once share one refresh, and all 50 succeed on their repeat', async () => {
    client.refreshSucceeds();
    nameWantsNewToken();

    const results = await Promise.all(Array.from({ length: 50 }, getName));

    expect(results).toEqual(Array(50).fill(APIResponse.success('Zoë')));
    expect(refreshCount()).toBe(1);
    // Sorted because the order of overlapping calls is not fixed. 50 first tries with the old
    // token and 50 repeats with the new one make 100 requests.
    expect(tokensSent().sort()).toEqual([...Array(50).fill(ACCESS), ...Array(50).fill(NEW_ACCESS)].sort());
  });

  it('a call whose 401 arrives after a finished refresh repeats without a refresh of its own', async () => {
    client.refreshSucceeds();
    // The first call gets n 0 and the second n 1, both with the old token. When the second 401
    // lands, the record already holds a newer token than the one that call sent, so repeating is
    // enough. The repeats carry the new token and leave at the first check.
    client.route('GET', `${API}/name`, async (n, request) => {
      if (request.headers['x-access-token'] !== ACCESS) return answer({ data: 'Zoë' });
      // The second call's 401 is held back until the first call's refresh is done.
      while (n === 1 && globals.user2.access === ACCESS) await new Promise((resolve) => setTimeout(resolve, 1));
      return answer({}, 401);
    });

    const results = await Promise.all([getName(), getName()]);

    expect(results).toEqual([APIResponse.success('Zoë'), APIResponse.success('Zoë')]);
    expect(refreshCount()).toBe(1);
  });

  it('a repeat answered 401 again fails with the refresh-failure text, after one refresh', async () => {
    client.refreshSucceeds();
    client.route('GET', `${API}/name`, () => answer({}, 401));

    expect(await getName()).toStrictEqual(APIResponse.failure(REFRESH_FAILED));
    // Exactly two sends: a repeat that is refused again ends the call instead of starting another
    // round.
    expect(tokensSent()).toEqual([ACCESS, NEW_ACCESS]);
    expect(refreshCount()).toBe(1);
  });

  it('a call that names its own refresh-failure text gets it', async () => {
    client.refreshFails();
    client.route('GET', `${API}/myworkspace`, () => answer({}, 401));

    const result = await client.services.request({
      method: 'GET',
      path: path`/myworkspace`,
      read: textOf(),
      fallback: 'An error occured',
      refreshFailure: 'unauthorized',
    });

    expect(result).toStrictEqual(APIResponse.failure('unauthorized'));
  });

  it('refreshes again for a 401 after an earlier refresh has completed', async () => {
    client.refreshSucceeds();
    nameWantsNewToken();
    await getName();
    // Putting the old token back makes the route refuse the next call, which shows that a finished
    // refresh is not reused for later refusals.
    globals.user2.access = ACCESS;

    await getName();

    expect(refreshCount()).toBe(2);
  });

  it('a failed refresh is asked once for 50 calls spread over 100 ms; a new sign-in refreshes again', async () => {
    client.refreshFails();
    client.route('GET', `${API}/name`, () => answer({ error: { message: 'jwt expired' } }, 401));
    // Call i starts after 2 * i ms, so the last one starts at 98 ms. Late calls can begin after
    // the refresh has already failed, so sharing a refresh in flight is not enough: the failure
    // has to be remembered.
    const spread = (i: number) => new Promise<void>((resolve) => setTimeout(resolve, i * 2)).then(getName);

    const results = await Promise.all(Array.from({ length: 50 }, (_v, i) => spread(i)));

    expect(results).toEqual(Array(50).fill(APIResponse.failure(REFRESH_FAILED)));
    expect(refreshCount()).toBe(1);

    // The remembered failure belongs to the token it was met with. With another token in the
    // record the next 401 asks again, which makes the count 2.
    globals.user2.access = 'access-of-a-new-sign-in';
    await getName();
    expect(refreshCount()).toBe(2);
  });
});
