// getUserRelations from call to result, step by step as the client's road of one
// request goes: address and headers, the debug log, the reading, the 401 step,
// the error body and the catch rule.
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '../debug_log';
import { globals } from '../global_variables';
import { APIResponse } from '../models/api_response';
import type { JsonObject } from '../models/json_readers';
import { UserRelations } from '../models/people';
import {
  API,
  NEW_ACCESS,
  REFRESH_URL,
  answer,
  parseFailureOf,
  raw,
  rec,
  setUpContractClient,
} from './contract/contract_support';

vi.mock('../debug_log', () => ({ debugLog: vi.fn() }));

const client = setUpContractClient();
const URL_ = `${API}/profile/relations`;
const logged = () => vi.mocked(debugLog).mock.calls.map((args) => String(args[0]));

const relations: JsonObject = {
  data: [
    {
      pod_users_relation_user_id: 41,
      pod_users_relation_relation_id: 52,
      from_username: 'Zoë Åberg',
      to_username: 'Ravi Iyer',
      to_user_image: 'people/52.png',
    },
    { pod_users_relation_user_id: 60, pod_users_relation_relation_id: 41, from_username: 'Ana Lima' },
  ],
};

describe('getUserRelations, from call to result', () => {
  it('1-3: GETs the relations with the token of this moment, logs the answer text, then reads the list in order', async () => {
    vi.mocked(debugLog).mockClear();
    globals.user2.access = 'access-of-this-moment';
    client.route('GET', URL_, () => answer(relations));

    const result = await client.services.getUserRelations();

    expect(client.log).toEqual([
      {
        verb: 'GET',
        url: 'https://api.contract.test/Prod/profile/relations',
        headers: { 'content-type': 'application/json; charset=UTF-8', 'x-access-token': 'access-of-this-moment' },
        body: '',
      },
    ]);
    expect(result).toStrictEqual(
      APIResponse.success([
        rec(UserRelations, {
          podUsersRelationUserId: 41,
          podUsersRelationRelationId: 52,
          fromUsername: 'Zoë Åberg',
          toUsername: 'Ravi Iyer',
          toUserImage: 'people/52.png',
        }),
        rec(UserRelations, { podUsersRelationUserId: 60, podUsersRelationRelationId: 41, fromUsername: 'Ana Lima' }),
      ]),
    );
    expect(logged()).toEqual([JSON.stringify(relations), expect.stringContaining('"fromUsername":"Ana Lima"')]);

    // The page's split: a relation whose follower is the member is one the member follows.
    const me = globals.user2.user?.podUserId;
    const following = result.data!.filter((r) => r.podUsersRelationUserId === me).map((r) => r.toUsername);
    const followers = result.data!.filter((r) => r.podUsersRelationUserId !== me).map((r) => r.fromUsername);
    expect({ following, followers }).toEqual({ following: ['Ravi Iyer'], followers: ['Ana Lima'] });
  });

  it('2: logs the answer text whatever the status', async () => {
    vi.mocked(debugLog).mockClear();
    client.route('GET', URL_, () => answer({ error: { message: 'Pod closed' } }, 500));

    await client.services.getUserRelations();

    expect(logged()).toEqual(['{"error":{"message":"Pod closed"}}']);
  });

  it('3: an empty list gives an empty list', async () => {
    client.route('GET', URL_, () => answer({ data: [] }));

    expect(await client.services.getUserRelations()).toStrictEqual(APIResponse.success([]));
  });

  it('4: a 401 refreshes the token and runs the call again with it', async () => {
    client.refreshSucceeds();
    client.route('GET', URL_, (n) => (n === 0 ? answer({}, 401) : answer(relations)));

    const result = await client.services.getUserRelations();

    expect(result.data).toHaveLength(2);
    expect(client.log.map((r) => [r.url, r.headers['x-access-token']])).toEqual([
      [URL_, 'access-before'],
      [REFRESH_URL, undefined],
      [URL_, NEW_ACCESS],
    ]);
  });

  it('4: a 401 whose refresh fails gives the refresh-failure text', async () => {
    client.refreshFails();
    client.route('GET', URL_, () => answer({}, 401));

    expect(await client.services.getUserRelations()).toStrictEqual(
      APIResponse.failure('Something went wrong please contact support if you are encountering this often'),
    );
  });

  it.each([
    ['{"error": {"message": M}} gives M', { error: { message: 'Relations are off' } }, 'Relations are off'],
    ['an object without "error" gives "An error occured"', { detail: 'x' }, 'An error occured'],
  ])('5: another status: %s', async (_title, body, message) => {
    client.route('GET', URL_, () => answer(body, 403));

    expect(await client.services.getUserRelations()).toStrictEqual(APIResponse.failure(message));
  });

  it.each([
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
    ['a "data" that is not a list', () => answer({ data: 'none' }), 'Cannot read "data": expected array, found text'],
    [
      'a text that is not JSON',
      () => answer(raw('<html>down</html>', 'text/html')),
      parseFailureOf('<html>down</html>'),
    ],
  ])('6: a failure anywhere goes through the catch rule: %s', async (_title, respond, message) => {
    client.route('GET', URL_, respond);

    expect(await client.services.getUserRelations()).toStrictEqual(APIResponse.failure(message));
  });
});
