/*
 * Holds the network page and the people search to their pure rules: how one relations answer
 * splits into Followers and Following rows, which picture and second line a member gets, and what
 * the header and buttons read. The cases build model objects by assigning fields to fresh
 * instances and compare plain return values, so nothing is rendered or loaded. One shared answer
 * feeds the split table; the other cases make small lists in which a single relation's effect
 * shows alone. Picture paths go through both the search hit and the relation row, which keeps the
 * two from drifting apart.
 */
import { describe, expect, it } from 'vitest';
import { SearchPeopleRes, UserRelations } from '@/models/people';
import type { NetworkView } from './network_rules';
import { followersHeader, followingHeader, hitPicture, hitSecondLine, networkRows, rowButton } from './network_rules';

const ME = 7;
/**
 * The first id is the follower, the second the one followed. Names and images carry the id of
 * their own side, so a row reading the wrong side shows up: relation(4, ME) has "from 4" and "to
 * 7". extra is spread last and overrides any default.
 */
const relation = (userId: number | undefined, relationId: number | undefined, extra: Partial<UserRelations> = {}) =>
  Object.assign(new UserRelations(), {
    podUsersRelationUserId: userId,
    podUsersRelationRelationId: relationId,
    fromUsername: `from ${userId}`,
    toUsername: `to ${relationId}`,
    fromUserImage: `img/users/${userId}.png`,
    toUserImage: `img/users/${relationId}.png`,
    ...extra,
  });

// One answer holds both directions: 7 follows 2 and 3; 2, 4 and 5 follow 7; 9 → 8 names neither as follower.
const answer = [relation(2, ME), relation(ME, 2), relation(4, ME), relation(ME, 3), relation(5, 9), relation(9, 8)];

describe('the split of one relations answer', () => {
  it.each<[NetworkView, (number | undefined)[], string[], boolean[]]>([
    // Only the follower id is compared: 5 → 9 and 9 → 8 are followers too, whoever they follow.
    ['followers', [2, 4, 5, 9], ['from 2', 'from 4', 'from 5', 'from 9'], [true, false, false, false]],
    ['following', [2, 3], ['to 2', 'to 3'], [true, true]],
  ])('%s: the other members, their names and marks in answer order', (view, ids, names, followed) => {
    const rows = networkRows(answer, ME, view);
    expect(rows.map((r) => r.memberId)).toEqual(ids);
    expect(rows.map((r) => r.name)).toEqual(names);
    // Among the followers only 2 is marked, because the own follows name 2 and 3. Under Following
    // each row is marked without a look-up.
    expect(rows.map((r) => r.followed)).toEqual(followed);
  });

  it('lists an own relation only under Following, even when it names the member as the one followed', () => {
    const own = relation(ME, ME);
    expect(networkRows([own], ME, 'followers')).toEqual([]);
    expect(networkRows([own], ME, 'following').map((r) => r.memberId)).toEqual([ME]);
  });

  it('marks a follower only by an own follow of them, not by their following someone else', () => {
    // Rows stand for relations, not members, so member 4 comes out twice and nothing is merged.
    const rows = networkRows([relation(4, ME), relation(4, 3), relation(ME, 5)], ME, 'followers');
    expect(rows.map((r) => [r.memberId, r.followed])).toEqual([
      [4, false],
      [4, false],
    ]);
  });

  it('takes the picture of the other member of each view', () => {
    const [follower] = networkRows([relation(4, ME)], ME, 'followers');
    // The own side's image would be img/users/7.png in both views, so 4 and 3 show that the side
    // was chosen by view.
    const [followed] = networkRows([relation(ME, 3)], ME, 'following');
    expect(follower!.picture).toEqual({ kind: 'media', path: 'img/users/4.png' });
    expect(followed!.picture).toEqual({ kind: 'media', path: 'img/users/3.png' });
  });
});

describe('the "users" picture rule', () => {
  it.each([
    ['"users" at 4 to 8', 'img/users/a.png', 'media'],
    ['exactly nine characters', 'img/users', 'media'],
    ['eight characters', 'img/user', 'avatar'],
    ['"users" elsewhere', 'users/img/a.png', 'avatar'],
    ['"Users" in another case', 'img/Users/a.png', 'avatar'],
    ['empty', '', 'avatar'],
    ['missing', undefined, 'avatar'],
  ])('%s', (_title, path, kind) => {
    const hit = Object.assign(new SearchPeopleRes(), { podUserInfoUserImage: path });
    expect(hitPicture(hit).kind).toBe(kind);
    // A spread copies an undefined value too, so the "missing" case really clears fromUserImage
    // and does not fall back to img/users/4.png.
    const [row] = networkRows([relation(4, ME, { fromUserImage: path })], ME, 'followers');
    expect(row!.picture.kind).toBe(kind);
  });
});

describe('a search hit’s second line', () => {
  it.each([
    ['role and company', 'Gardener', 'Green Roofs', 'Gardener at Green Roofs'],
    ['role only', 'Gardener', undefined, 'Gardener'],
    ['role with an empty company', 'Gardener', '', 'Gardener'],
    ['company only', undefined, 'Green Roofs', 'Green Roofs'],
    ['company with an empty role', '', 'Green Roofs', 'Green Roofs'],
    ['neither', undefined, undefined, undefined],
    ['both empty', '', '', undefined],
    // Blanks are text: shown as they came.
    ['a blank role', ' ', 'Soil Labs', '  at Soil Labs'],
  ])('%s', (_title, role, company, line) => {
    const hit = Object.assign(new SearchPeopleRes(), { podUserInfoJobRole: role, podUserInfoCompany: company });
    // toBe tells undefined from an empty string, so with neither part there must be no line at
    // all, not a blank one.
    expect(hitSecondLine(hit)).toBe(line);
  });
});

describe('the header and the buttons', () => {
  it('reads a missing count as 0', () => {
    expect([followersHeader(undefined), followingHeader(undefined)]).toEqual(['Followers (0)', 'Following (0)']);
    expect([followersHeader(3), followingHeader(12)]).toEqual(['Followers (3)', 'Following (12)']);
  });

  it('offers "Following" to unfollow a followed member, "Follow" otherwise', () => {
    // follow is what the tap asks for, not the present state, hence the opposite of the argument.
    expect(rowButton(true)).toEqual({ label: 'Following', follow: false });
    expect(rowButton(false)).toEqual({ label: 'Follow', follow: true });
  });
});
