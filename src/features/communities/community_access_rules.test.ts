/*
 * Fixes the decisions about a community as input and output pairs: what a tap leads to, which
 * button a row has, and how names, pictures and subtitles read. Each case builds a partial set of
 * facts or raw values, calls one function and compares its plain result, so no screen is opened.
 * Membership status, ban mark, community type and visibility can point to different answers at
 * once, and the tap tables settle which of them wins. Stubs for the age text and fixed media
 * values keep the results independent of the clock and the network.
 */
import { describe, expect, it } from 'vitest';
import { AllCommunities } from '@/models/discussions_communities';
import type { CommunityFacts } from './community_access_rules';
import {
  communityDescription,
  communityDisplayName,
  communityTap,
  discussionFilter,
  discussionSubtitle,
  joinedCommunityTap,
  memberPicture,
  notificationMenu,
  otherJoinedCommunities,
  rowButton,
  titlePopupSize,
} from './community_access_rules';

/**
 * Types a partial literal as full facts, which compiles only while the fields of CommunityFacts
 * may be absent. Rows can therefore name just the facts that matter to them.
 */
const facts = (f: Partial<CommunityFacts>): CommunityFacts => f;

describe('the tap order', () => {
  const open = (f: Partial<CommunityFacts>) => communityTap(facts(f), true);
  // Matches the kind and the text only; the title is left open here and has its own test below.
  const notice = (text: string) =>
    expect.objectContaining({ kind: 'notice', notice: expect.objectContaining({ text }) });

  // The rows fix the precedence. A ban beats membership and the guidelines, "A" goes straight to
  // the discussions, and "R" is refused before the guidelines can show. In a closed community of
  // visibility 1, unaccepted guidelines come before the "S" notice, so "S" gives guidelines with
  // false and "Access Requested" with true. The boolean is whether the guidelines were accepted.
  it.each<[string, Partial<CommunityFacts>, boolean, unknown]>([
    [
      'banned with "A"',
      { isUserBanned: 1, communtiyMemberStatus: 'A', communityType: 'Open' },
      true,
      notice('You have been blocked from this community.'),
    ],
    [
      'banned before the guidelines',
      { isUserBanned: 1, communityType: 'Closed', visibility: 1 },
      false,
      notice('You have been blocked from this community.'),
    ],
    [
      'a member',
      { communtiyMemberStatus: 'A', communityType: 'Closed', visibility: 1 },
      false,
      { kind: 'discussions' },
    ],
    [
      '"R" in a closed community of visibility 1',
      { communtiyMemberStatus: 'R', communityType: 'Closed', visibility: 1 },
      false,
      notice('You do not have access to this community. Please contact admin to request access.'),
    ],
    ['Closed, visibility 1, not accepted', { communityType: 'Closed', visibility: 1 }, false, { kind: 'guidelines' }],
    [
      'Closed, visibility 1, "S", not accepted',
      { communtiyMemberStatus: 'S', communityType: 'Closed', visibility: 1 },
      false,
      { kind: 'guidelines' },
    ],
    ['Closed, visibility 1, accepted', { communityType: 'Closed', visibility: 1 }, true, { kind: 'requestAccess' }],
    [
      'Closed, visibility 1, "I", accepted',
      { communtiyMemberStatus: 'I', communityType: 'Closed', visibility: 1 },
      true,
      { kind: 'requestAccess' },
    ],
    [
      'Closed, visibility 1, "S", accepted',
      { communtiyMemberStatus: 'S', communityType: 'Closed', visibility: 1 },
      true,
      notice('Access Requested'),
    ],
    [
      'Closed, visibility 0, "S"',
      { communtiyMemberStatus: 'S', communityType: 'Closed', visibility: 0 },
      false,
      notice('Access Requested'),
    ],
    ['Open, "S"', { communtiyMemberStatus: 'S', communityType: 'Open' }, true, notice('Access Requested')],
    [
      'Closed, visibility 0',
      { communityType: 'Closed', visibility: 0 },
      false,
      notice('Please contact administrator for access.'),
    ],
    [
      'Closed, visibility 2',
      { communityType: 'Closed', visibility: 2 },
      false,
      notice('You need to join the community to participate in it.'),
    ],
    [
      'Closed, visibility absent',
      { communityType: 'Closed' },
      true,
      notice('You need to join the community to participate in it.'),
    ],
    [
      'Open, never joined',
      { communityType: 'Open' },
      false,
      notice('You need to join the community to participate in it.'),
    ],
    [
      'Open, "I"',
      { communtiyMemberStatus: 'I', communityType: 'Open', visibility: 1 },
      true,
      notice('You need to join the community to participate in it.'),
    ],
    [
      'another type of visibility 1',
      { communityType: 'Secret', visibility: 1 },
      false,
      notice('You need to join the community to participate in it.'),
    ],
  ])('%s', (_case, f, accepted, expected) => {
    expect(communityTap(facts(f), accepted)).toEqual(expected);
  });

  it('titles every notice of the table "Reminder", except the blocked one', () => {
    expect(open({ isUserBanned: 1 })).toMatchObject({ notice: { title: 'Membership to community is blocked' } });
    // Each of these facts leads to a different notice text, yet the title stays the same.
    // Guidelines count as accepted here, because open passes true.
    for (const f of [{ communtiyMemberStatus: 'R' }, { communtiyMemberStatus: 'S' }, { communityType: 'Open' }]) {
      expect(open(f)).toMatchObject({ notice: { title: 'Reminder' } });
    }
  });
});

describe('the join rule and the row button', () => {
  // A status that is present decides before the type does: "I", "X" and even an empty string give
  // "Join" in a closed community, while "S" and "R" give no button. With no status, only the open
  // type gives "Join". A ban does not take "Leave" away from a member.
  it.each<[Partial<CommunityFacts>, string | undefined]>([
    [{ communtiyMemberStatus: 'A', communityType: 'Open' }, 'Leave'],
    [{ communtiyMemberStatus: 'A', communityType: 'Closed', isUserBanned: 1 }, 'Leave'],
    [{ communtiyMemberStatus: 'S', communityType: 'Open' }, undefined],
    [{ communtiyMemberStatus: 'R', communityType: 'Open' }, undefined],
    [{ communtiyMemberStatus: 'I', communityType: 'Closed' }, 'Join'],
    [{ communtiyMemberStatus: 'X', communityType: 'Closed' }, 'Join'],
    [{ communtiyMemberStatus: '', communityType: 'Closed' }, 'Join'],
    [{ communityType: 'Open' }, 'Join'],
    [{ communityType: 'Closed', visibility: 1 }, undefined],
    [{}, undefined],
  ])('%j → %s', (f, expected) => {
    expect(rowButton(facts(f))).toBe(expected);
  });
});

describe('the joined-communities list', () => {
  it('leaves out the current community and cleans the names', () => {
    // The second name is wrapped in quotes with its inner quotes escaped, and the third has only
    // an escaped apostrophe, so both forms of stored name are covered.
    const list = [
      AllCommunities.fromJson({ community_primary_id: 301, community_name: 'Here' }),
      AllCommunities.fromJson({ community_primary_id: 305, community_name: '"Tom\'s \\"plot\\""' }),
      AllCommunities.fromJson({ community_primary_id: 306, community_name: "Ana\\'s" }),
    ];
    expect(otherJoinedCommunities(list, 301).map((c) => c.name)).toEqual(['Tom\'s "plot"', "Ana's"]);
    // A list holding only the current community comes out empty.
    expect(otherJoinedCommunities(list.slice(0, 1), 301)).toEqual([]);
  });

  // The ban is weighed before membership here too, so a banned "A" is blocked. "S" falls in with
  // the statuses that have not joined.
  it.each<[Partial<CommunityFacts>, string]>([
    [{ isUserBanned: 1, communtiyMemberStatus: 'A' }, 'blocked'],
    [{ communtiyMemberStatus: 'S' }, 'join first'],
    [{ communtiyMemberStatus: 'I' }, 'join first'],
    [{}, 'join first'],
    [{ communtiyMemberStatus: 'A', isUserBanned: 0 }, 'discussions'],
  ])('a tap on %j: %s', (f, expected) => {
    const tap = joinedCommunityTap(facts(f));
    // Folds the tap into one word so that the table stays readable. Any notice titled "Reminder"
    // counts as "join first", whatever its text says.
    const got = tap.kind === 'discussions' ? 'discussions' : tap.notice.title === 'Reminder' ? 'join first' : 'blocked';
    expect(got).toBe(expected);
  });
});

describe('names and descriptions', () => {
  // Outer quotes and escapes are removed, a plain name passes unchanged, and an absent one becomes
  // an empty string rather than undefined.
  it.each([
    ['"Seed \\"Savers\\""', 'Seed "Savers"'],
    ["Tom\\'s plot", "Tom's plot"],
    ['Plain', 'Plain'],
    [undefined, ''],
  ])('name %j → %j', (raw, expected) => {
    expect(communityDisplayName(raw)).toBe(expected);
  });

  // Only the quoted form is unescaped, which turns the escaped slash into a plain one. The last
  // two rows must come back character for character.
  it.each([
    [undefined, '<p>No description</p>'],
    ['"<p>Quoted<\\/p>"', '<p>Quoted</p>'],
    ['<p>Raw</p>', '<p>Raw</p>'],
    ['PHA+QmFzZTY0PC9wPg==', 'PHA+QmFzZTY0PC9wPg=='],
  ])('description %j → %j', (raw, expected) => {
    expect(communityDescription(raw)).toBe(expected);
  });
});

describe('the notification menu', () => {
  // The entry offers the opposite of the present state: 0 offers unmuting and 1 offers muting. Any
  // other mark in the table, an absent one included, leaves the menu empty.
  it.each([
    [0, ['unmute_notif']],
    [1, ['mute_notif']],
    [2, []],
    [undefined, []],
  ])('subscribed %s → %j', (mark, values) => {
    expect(notificationMenu(mark).map((e) => e.value)).toEqual(values);
  });
});

describe('the discussion filter and card subtitle', () => {
  // The match is on the exact spelling, so a lowercase "latest" falls back to "all", as an empty
  // selection does.
  it.each([
    [['All'], 'all'],
    [['Latest'], 'latest'],
    [['Active'], 'active'],
    [['latest'], 'all'],
    [[], 'all'],
  ])('%j → %s', (selected, filter) => {
    expect(discussionFilter(selected)).toBe(filter);
  });

  // Both helpers work in UTC, so the day number does not shift with the time zone of the machine.
  const ago = (d: Date) => `${d.getUTCDate()}d`;
  const day = (n: number) => new Date(Date.UTC(2024, 3, n));
  // The edit shows only when the update is later than the creation. Without a creation date the
  // whole second line goes, even when an update date exists.
  it.each([
    ['edited later', day(1), day(3), 'By: Ana\n1d (Edited 3d)'],
    ['updated at creation', day(1), day(1), 'By: Ana\n1d'],
    ['no update date', day(1), undefined, 'By: Ana\n1d'],
    ['no creation date', undefined, day(3), 'By: Ana'],
  ])('%s', (_case, created, updated, expected) => {
    expect(discussionSubtitle('Ana', created, updated, ago)).toBe(expected);
  });
});

describe('the title popup', () => {
  // A line may take 0.8 of the screen, here 320. A width of 700 needs 700 / 320, rounded up to 3
  // lines, and the height is 3 * 20 plus 20, which is 80. The popup's width is the text's width,
  // at most 320, plus 20.
  it.each([
    ['one short line', { width: 100, height: 18 }, 400, { lines: 1, width: 120, height: 38 }],
    ['exactly 0.8 of the screen', { width: 320, height: 18 }, 400, { lines: 1, width: 340, height: 38 }],
    ['a little more', { width: 321, height: 18 }, 400, { lines: 2, width: 340, height: 56 }],
    ['three lines', { width: 700, height: 20 }, 400, { lines: 3, width: 340, height: 80 }],
  ])('%s', (_case, measured, screenWidth, expected) => {
    expect(titlePopupSize(measured, screenWidth)).toEqual(expected);
  });
});

describe('the member picture', () => {
  const base = 'https://media.test/';
  // An absent setting shows the picture just as "Yes" does, but a lowercase "yes" hides it. The
  // base goes in front of whatever path is given, even a full address, and the token follows after
  // "?".
  it.each([
    ['hidden with a path', 'users/a.png', 'No', undefined],
    ['another setting', 'users/a.png', 'yes', undefined],
    ['setting absent', 'users/a.png', undefined, 'https://media.test/users/a.png?tok'],
    ['shown', 'users/a.png', 'Yes', 'https://media.test/users/a.png?tok'],
    ['a full address keeps the rule', 'https://cdn.test/a.png', 'Yes', 'https://media.test/https://cdn.test/a.png?tok'],
    ['empty path', '', 'Yes', undefined],
    ['no path', undefined, 'Yes', undefined],
  ])('%s', (_case, image, setting, expected) => {
    expect(memberPicture(image, setting, base, 'tok')).toBe(expected);
  });
});
