// The demo back end behind an asset's poll and its related strips: polls by id,
// votes that count once, related assets, and related communities that the
// community actions and the discussion page find.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoHandlers } from '..';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import { UserServices } from '@/services/user_services';
import { sessionFromGlobals } from '@/core/locator';
import { encondeToJson, PollsPostBody } from '@/models/events_polls';
import { strictServer } from '@/test/strict_server';

const server = strictServer(...demoHandlers());

let services: UserServices;
beforeEach(async () => {
  // New handlers bring back the seeded votes and memberships. Option 71112 has 7 votes after the
  // voting test, and the refusal test further down must find 6 again.
  server.resetHandlers(...demoHandlers());
  installTestPlatform();
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
  globals.user2 = (await services.signIn('member@demo-pod.test', 'Demo@1234')).data!;
});

/**
 * Takes [question id, option id] pairs and sends them all in one request, one body for each pair,
 * so a poll with two questions is answered by one call.
 */
const vote = (...pairs: [number, number][]) =>
  services.postPollVote({ data: encondeToJson(pairs.map(([q, o]) => new PollsPostBody(q, o))) });

describe('asset polls', () => {
  it('answers a poll by id, the quick poll too, and none for an unknown id', async () => {
    const poll = (await services.getOnePoll(711)).data?.[0];
    expect([poll?.pollTitle, poll?.questions?.map((q) => q.isVoted)]).toEqual(['Rain garden habits', [0, 0]]);
    expect((await services.getOnePoll(701)).data?.[0]?.pollTitle).toBe('Best season to prune?');
    // An unknown id gives an empty list here, not an entry with empty fields.
    expect((await services.getOnePoll(999)).data).toEqual([]);
  });

  it('counts a vote on every question once, then refuses a second', async () => {
    expect((await vote([7111, 71112], [7112, 71123])).error).toBe(false);
    const poll = (await services.getOnePoll(711)).data![0]!;
    // Each question's row holds its voted flag and its votes by option. The seed has [2, 6] and
    // [10, 5, 0]; the vote adds one to the second option of the first question and one to the
    // third option of the second, giving [2, 7] and [10, 5, 1].
    expect(poll.questions!.map((q) => [q.isVoted, q.options!.map((o) => o.votes)])).toEqual([
      [1, [2, 7]],
      [1, [10, 5, 1]],
    ]);
    // Other options are chosen this time, and the vote is still refused: what counts is that the
    // member has voted, not which options were picked.
    expect((await vote([7111, 71111], [7112, 71121])).errorMessage).toBe('You have already voted.');
  });

  // Each row gives a title, the pairs sent and the message expected. In the second row option
  // 71121 belongs to question 7112 but is sent under 7111. A vote that leaves out a question gets
  // the same message as a repeated vote.
  it.each([
    ['a question left out', [[7111, 71111]], 'You have already voted.'],
    [
      'an option of another question',
      [
        [7111, 71121],
        [7112, 71122],
      ],
      'The poll does not exist.',
    ],
    ['an expired poll', [[7131, 71311]], 'This poll has expired.'],
  ] as [string, [number, number][], string][])('refuses %s and counts nothing', async (_case, pairs, message) => {
    expect((await vote(...pairs)).errorMessage).toBe(message);
    // The counts are read back because a vote could be refused and still be partly stored. In the
    // second row the pair for question 7112 is valid by itself; had it been counted, that question
    // would no longer read [10, 5, 0].
    const votes = (await services.getOnePoll(711)).data![0]!.questions!.map((q) => q.options!.map((o) => o.votes));
    expect(votes).toEqual([
      [2, 6],
      [10, 5, 0],
    ]);
  });
});

describe('related strips', () => {
  it('relates assets with and without tags, and none to most assets', async () => {
    const rows = (await services.getRelatedAssets(140)).data ?? [];
    // The order of the rows is checked too. A row without tags counts as 0, whether its list is
    // empty or left out.
    expect(rows.map((r) => [r.assetId, r.skillTags?.length ?? 0, r.assetGenre])).toEqual([
      [1234, 3, 'Internal'],
      [124, 5, 'Internal'],
      [130, 1, 'External'],
      [125, 0, 'Internal'],
    ]);
    // Every related row must lead somewhere: its id has to open through the same call as the asset
    // page uses.
    for (const row of rows) expect((await services.getOneAssets(String(row.assetId))).error).toBe(false);
    // The relation runs one way: 1234 is listed under 140, yet has no related assets itself.
    expect((await services.getRelatedAssets(1234)).data).toEqual([]);
  });

  it('relates communities of every access, which the actions and the community request find', async () => {
    const list = (await services.getRelatedCommunities(140)).data ?? [];
    // A status that is null or left out reads as null here, meaning the member has no tie to the
    // community yet.
    expect(
      list.map((c) => [c.communityPrimaryId, c.communityType, c.visibility, c.communtiyMemberStatus ?? null]),
    ).toEqual([
      [301, 'Open', 1, 'A'],
      [302, 'Closed', 1, null],
      [303, 'Open', 1, null],
      [304, 'Closed', 1, 'S'],
      [305, 'Closed', 0, null],
    ]);
    expect(list[0]?.discussionCount).toBe(1);
    // Community 305 has no last activity, and the client must leave the field undefined.
    expect(list[4]?.lastActivity).toBeUndefined();
    // The open community is joined directly, while the closed one is only asked for access.
    expect((await services.postJoinCommunity(303)).data).toBe(true);
    expect((await services.postRequestAccessCommunity(302)).data).toBe(true);
    const again = (await services.getRelatedCommunities(140)).data ?? [];
    // Read again from the back end, the list shows both actions: 302 went from null to "S" and 303
    // from null to "A". The other three are as before.
    expect(again.map((c) => c.communtiyMemberStatus ?? null)).toEqual(['A', 'S', 'A', 'S', null]);
    expect((await services.getRelatedCommunities(1234)).data).toEqual([]);
  });
});
