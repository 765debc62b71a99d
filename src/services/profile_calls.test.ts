// getUserRelations from call to result, step by step as the client's road of one
// request goes: address and headers, the debug log, the reading, the 401 step,
// the error body and the catch rule. Then what goes beyond the shared contract
// scenarios: the follow counters, the account settings' stand-in without a member,
// and more cases of the résumé parser, which is not the back end at all.
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/lib/debug_log';
import { globals } from '@/core/global_variables';
import { APIResponse } from '@/models/api_response';
import type { JsonObject } from '@/models/json_readers';
import { AccountSettingClass, UserInfo, UserRelations } from '@/models/people';
import { SocketFailure, platform } from '@/platform';
import { settings } from '@/lib/settings';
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
import type { Recorded } from './contract/contract_support';

// Vitest hoists this call above the imports, so the client's modules load with a `debugLog` that
// only records its calls. `logged` reads those records.
vi.mock('@/lib/debug_log', () => ({ debugLog: vi.fn() }));

/**
 * One client serves all the tests here. They count on starting with an empty `log`, and the 401
 * case on the token 'access-before', although the first test sets another one.
 */
const client = setUpContractClient();
const URL_ = `${API}/profile/relations`;
/**
 * Keeps the first argument of each call, as text and in call order. Calls pile up on the mock, so
 * a test that compares the whole list clears it first.
 */
const logged = () => vi.mocked(debugLog).mock.calls.map((args) => String(args[0]));

/**
 * Member 41 is the follower in the first relation and the followed one in the second, which gives
 * the split below one name on each side. The second relation also leaves out the "to" fields, so
 * the reading has to accept their absence.
 */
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
    // Set after the client was built: the header expected below can only match if the token is
    // looked up when the request is made.
    globals.user2.access = 'access-of-this-moment';
    client.route('GET', URL_, () => answer(relations));

    const result = await client.services.getUserRelations();

    // Comparing the whole log also proves that one request was enough and that the GET carried no
    // body.
    expect(client.log).toEqual([
      {
        verb: 'GET',
        url: 'https://api.contract.test/Prod/profile/relations',
        headers: { 'content-type': 'application/json; charset=UTF-8', 'x-access-token': 'access-of-this-moment' },
        body: '',
      },
    ]);
    // `toStrictEqual` compares classes as well as fields, so plain objects with the same values
    // would not pass for `UserRelations`.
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
    // `debug: true` on this call gives two entries: the answer as it arrived, with its snake_case
    // keys, then the records that were read, with camelCase ones.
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

    // A single entry: the 500 answer never gets as far as the list reading, so no second text is
    // logged.
    expect(logged()).toEqual(['{"error":{"message":"Pod closed"}}']);
  });

  it('3: an empty list gives an empty list', async () => {
    client.route('GET', URL_, () => answer({ data: [] }));

    expect(await client.services.getUserRelations()).toStrictEqual(APIResponse.success([]));
  });

  it('4: a 401 refreshes the token and runs the call again with it', async () => {
    client.refreshSucceeds();
    // `n` counts the route's earlier calls from 0, so the first call gets the 401 and the repeated
    // one the relations.
    client.route('GET', URL_, (n) => (n === 0 ? answer({}, 401) : answer(relations)));

    const result = await client.services.getUserRelations();

    expect(result.data).toHaveLength(2);
    // The order matters here: the old token is refused, the refresh goes out without an access
    // token, and only then is the call repeated with the new one.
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

  // The second row ends in the `fallback` text of `getUserRelations`, which is compared letter for
  // letter.
  it.each([
    ['{"error": {"message": M}} gives M', { error: { message: 'Relations are off' } }, 'Relations are off'],
    ['an object without "error" gives "An error occured"', { detail: 'x' }, 'An error occured'],
  ])('5: another status: %s', async (_title, body, message) => {
    client.route('GET', URL_, () => answer(body, 403));

    expect(await client.services.getUserRelations()).toStrictEqual(APIResponse.failure(message));
  });

  // The rows fail at different points: before there is an answer, while the list is read, and
  // while the JSON is parsed. Each must still resolve to a failure result, unlike the résumé
  // parser below, whose failures reject.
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

describe('the follow counters of the profile calls', () => {
  const INFO_URL = `${API}/profile/user-info`;
  // The counts sit beside an inner "data" that holds the profile record, so the record is at
  // data.data. The spread comes last so that a case can replace a count, and 5 and 7 differ so
  // that swapped counters would show.
  const profile = (data: JsonObject) => ({ data: { followers_count: 5, following_count: 7, ...data } });
  const counters = () => {
    const { profileFollowersCount, profileFollowingCount, myFollowersCount, myFollowingCount } = client.services;
    return { profileFollowersCount, profileFollowingCount, myFollowersCount, myFollowingCount };
  };
  // The starting value must differ from 5 and 7, or an untouched counter could not be told from a
  // written one.
  const startFrom = (value: number) => {
    client.services.profileFollowersCount = value;
    client.services.profileFollowingCount = value;
    client.services.myFollowersCount = value;
    client.services.myFollowingCount = value;
  };

  // Both rows are answered by the same route, although the second call adds `?userId=52`. Only the
  // `own` flag of `profileReading` makes the last two counters differ.
  it.each([
    ['the own profile sets all four', () => client.services.getUserInfo(), 5, 7],
    ["another member's profile leaves the member's own", () => client.services.getOtherUserInfo(52), 1, 1],
  ])('%s', async (_title, call, myFollowers, myFollowing) => {
    startFrom(1);
    client.route('GET', INFO_URL, () => answer(profile({ data: { pod_user_first_name: 'Ravi' } })));

    expect(await call()).toStrictEqual(APIResponse.success(rec(UserInfo, { podUserFirstName: 'Ravi' })));
    expect(counters()).toEqual({
      profileFollowersCount: 5,
      profileFollowingCount: 7,
      myFollowersCount: myFollowers,
      myFollowingCount: myFollowing,
    });
  });

  it('sets the counts before the profile record is read, so a record that fails still leaves them', async () => {
    startFrom(1);
    // A number where the first name should be text makes `recordMember` throw, after the four
    // counters were already written.
    client.route('GET', INFO_URL, () => answer(profile({ data: { pod_user_first_name: 5 } })));

    const result = await client.services.getUserInfo();

    expect(result.error).toBe(true);
    expect(counters()).toEqual({
      profileFollowersCount: 5,
      profileFollowingCount: 7,
      myFollowersCount: 5,
      myFollowingCount: 7,
    });
  });

  // In the first row `following_count` is a valid 7 and is read before the 5.5 is refused. That it
  // is not stored either shows that both counts are checked before the first write.
  it.each([
    ['a count that is not an integer', profile({ followers_count: 5.5, data: {} })],
    ['a missing count', { data: { following_count: 7, data: {} } }],
    ['an error status', { error: { message: 'No such member' } }],
  ])('%s changes no counter', async (_title, body) => {
    startFrom(1);
    client.route('GET', INFO_URL, () => answer(body, 'error' in body ? 404 : 200));

    expect((await client.services.getUserInfo()).error).toBe(true);
    expect(counters()).toEqual({
      profileFollowersCount: 1,
      profileFollowingCount: 1,
      myFollowersCount: 1,
      myFollowingCount: 1,
    });
  });
});

describe('getAccountSettings', () => {
  it('reads the stand-in record while nobody is signed in too', async () => {
    globals.user2.user = undefined;
    client.route('GET', `${API}/profile/settings`, () => answer({ data: {} }));

    expect(await client.services.getAccountSettings()).toStrictEqual(
      APIResponse.success(
        rec(AccountSettingClass, {
          podUserSettingEmail: 'Yes',
          podUserSettingContact: 'Yes',
          podUserSettingCompany: 'Yes',
          podUserSettingImage: 'Yes',
          podUserSettingInterests: 'Yes',
          podUserSettingCommunity: 'Yes',
        }),
      ),
    );
  });
});

describe('extractSkillsA, the résumé parser', () => {
  const PARSER_URL = `${settings.parsingServiceUrl}/upload/`;
  // The folder, the space and the "ë" are there for the file name: `baseName` keeps what follows
  // the last slash, here "Zoë CV.pdf".
  const CV_PATH = '/documents/picked/Zoë CV.pdf';
  const CV_TEXT = '%PDF-1.4 Zoë: pruning, soil';

  // The recorded content type has to be passed on, because it holds the boundary without which
  // `formData()` cannot split the body.
  async function partsOf(request: Recorded) {
    const form = await new Response(request.body, {
      headers: { 'content-type': request.headers['content-type']! },
    }).formData();
    return [...form.entries()].map(([name, value]) => ({ name, value }));
  }

  // Writes through the same platform files that `extractSkillsA` reads from, so it must run before
  // a call that is meant to send something.
  async function pickCv(): Promise<void> {
    await platform().files.writeBytes(CV_PATH, new TextEncoder().encode(CV_TEXT));
  }

  it('POSTs the file as the one multipart part "file", with no header or token of ours', async () => {
    await pickCv();
    client.route('POST', PARSER_URL, () => answer({ skills: ['Pruning', 'Bodenkunde'] }));

    const result = await client.services.extractSkillsA(CV_PATH);

    expect(result).toStrictEqual(APIResponse.success(['Pruning', 'Bodenkunde']));
    const [request] = client.log;
    expect(client.log).toHaveLength(1);
    expect(request).toMatchObject({ verb: 'POST', url: PARSER_URL });
    // The boundary is chosen when the form is encoded, so only the text before it can be expected.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.headers).not.toHaveProperty('x-access-token');
    const parts = await partsOf(request!);
    expect(parts.map((p) => p.name)).toEqual(['file']);
    const file = parts[0]!.value as File;
    expect({ name: file.name, type: file.type, text: await file.text() }).toEqual({
      name: 'Zoë CV.pdf',
      type: 'application/pdf',
      text: CV_TEXT,
    });
  });

  it.each([
    ['an empty list', { skills: [] }, []],
    ['a UTF-8 answer without a charset', raw('{"skills":["Gärtnern"]}', 'application/json'), ['Gärtnern']],
  ])('reads %s', async (_title, body, skills) => {
    await pickCv();
    client.route('POST', PARSER_URL, () => answer(body));

    expect(await client.services.extractSkillsA(CV_PATH)).toStrictEqual(APIResponse.success(skills));
  });

  // The HTML row shows that the body is not parsed: a parse error would reach the caller as a
  // rejection, not as this result.
  it.each([
    ['500 with a message', 500, { error: { message: 'Parser down' } }],
    ['401', 401, { error: { message: 'jwt expired' } }],
    ['404 with an HTML page', 404, raw('<html>no</html>', 'text/html')],
  ])('a %s fails with "An error occured", unread and with no refresh', async (_title, status, body) => {
    await pickCv();
    client.route('POST', PARSER_URL, () => answer(body, status));

    expect(await client.services.extractSkillsA(CV_PATH)).toStrictEqual(APIResponse.failure('An error occured'));
    // One address in the log means that the 401 led neither to a refresh nor to a second try.
    expect(client.log.map((r) => r.url)).toEqual([PARSER_URL]);
  });

  // The last column goes to `toThrow`: a class is checked against the error's type, a pattern
  // against its message. The `[1]` in the last pattern is the index of the null in the list.
  it.each([
    ['no connection', () => HttpResponse.error(), SocketFailure],
    ['an answer that is not JSON', () => answer(raw('skills: none')), SyntaxError],
    ['"skills" that is not a list', () => answer({ skills: 'Pruning' }), /"skills": expected array, found text/],
    ['a skill that is not a text', () => answer({ skills: ['Pruning', null] }), /"skills"\[1\]: expected text/],
  ])('%s reaches the caller as a rejection, not a result', async (_title, respond, failure) => {
    await pickCv();
    client.route('POST', PARSER_URL, respond);

    await expect(client.services.extractSkillsA(CV_PATH)).rejects.toThrow(failure);
  });

  // `pickCv` is left out on purpose. The form is built from the file's bytes before the request
  // leaves, so the failed read must leave the log empty.
  it('a file that cannot be read rejects before anything is sent', async () => {
    await expect(client.services.extractSkillsA('/documents/picked/missing.pdf')).rejects.toThrow();
    expect(client.log).toEqual([]);
  });
});
