/*
 * Checks the pure profile rules with plain model objects, without rendering or requests. Most
 * cases are tables whose first column names the case and whose last is the expected result. The
 * privacy and profile picture tables go through profileView, using one filled-in member with
 * single values changed. The follow button table chains followStatusOf into followButtonLabel, and
 * the relation test feeds the result of splitRelations to followsBack.
 */
import { describe, expect, it } from 'vitest';
import { People, UserInfo, UserRelations } from '@/models/people';
import {
  assetPicture,
  communityPicture,
  followButtonLabel,
  followStatusOf,
  followsBack,
  profileView,
  relationPicture,
  splitRelations,
} from './profile_rules';

/**
 * The overrides come last, and Object.assign copies undefined too, so a case can blank a default
 * field by passing undefined. No privacy setting is filled in here, which is what the "missing
 * setting" cases rely on.
 */
const info = (values: Partial<UserInfo>) =>
  Object.assign(new UserInfo(), {
    podUserFirstName: 'Ana',
    podUserLastName: 'Lima',
    podUserEmail: 'ana@pod.test',
    podUserInfoContact: '555',
    podUserInfoCompany: 'Acme',
    podUserInfoJobRole: 'Tutor',
    podUserInfoUserImage: 'uploads/users/ana.png',
    ...values,
  });

describe('the privacy matrix', () => {
  // "Maybe" marks where the e-mail differs: it needs "Yes" or no setting, while contact and
  // company hide only on "No". The empty contact uses the own profile, so its "N/A" comes from the
  // empty value and not from privacy.
  it.each([
    ['e-mail, setting missing', {}, false, 'email', 'ana@pod.test'],
    ['e-mail, "Yes"', { podUserSettingEmail: 'Yes' }, false, 'email', 'ana@pod.test'],
    ['e-mail, "No"', { podUserSettingEmail: 'No' }, false, 'email', 'N/A'],
    ['e-mail, another word', { podUserSettingEmail: 'Maybe' }, false, 'email', 'N/A'],
    ['e-mail, own profile with "No"', { podUserSettingEmail: 'No' }, true, 'email', 'ana@pod.test'],
    ['contact, missing setting', {}, false, 'contact', '555'],
    ['contact, "No"', { podUserSettingContact: 'No' }, false, 'contact', 'N/A'],
    ['contact, empty value', { podUserInfoContact: '' }, true, 'contact', 'N/A'],
    ['company, "No"', { podUserSettingCompany: 'No' }, false, 'company', 'N/A'],
    ['company, "Yes"', { podUserSettingCompany: 'Yes' }, false, 'company', 'Acme'],
    ['job role, never hidden', { podUserSettingCompany: 'No', podUserSettingContact: 'No' }, false, 'jobRole', 'Tutor'],
    ['job role, missing', { podUserInfoJobRole: undefined }, false, 'jobRole', 'N/A'],
  ] as const)('%s', (_, values, isSelf, field, expected) => {
    expect(profileView(info(values), isSelf, 0)[field]).toBe(expected);
  });

  // Interests have the opposite default: a missing setting hides them. A count of 0 hides them
  // even on "Yes".
  it.each([
    ['another member, missing setting', undefined, false, 2, false],
    ['another member, "Yes"', 'Yes', false, 2, true],
    ['another member, "Yes" but none', 'Yes', false, 0, false],
    ['another member, "No"', 'No', false, 2, false],
    ['own profile, "No"', 'No', true, 2, true],
  ] as const)('interests: %s', (_, setting, isSelf, count, shown) => {
    expect(profileView(info({ podUserSettingInterests: setting }), isSelf, count).showInterests).toBe(shown);
  });

  it.each([
    [undefined, false, true],
    ['Yes', false, true],
    ['No', false, false],
    ['No', true, true],
  ] as const)('the Communities section with setting %s (own %s) shows: %s', (setting, isSelf, shown) => {
    expect(profileView(info({ podUserSettingCommunity: setting }), isSelf, 0).showCommunities).toBe(shown);
  });
});

describe('pictures', () => {
  it.each([
    ['no picture', { podUserInfoUserImage: undefined }, false, { kind: 'avatar' }],
    ['empty picture', { podUserInfoUserImage: '' }, false, { kind: 'avatar' }],
    ['"No" setting', { podUserSettingImage: 'No' }, false, { kind: 'avatar' }],
    ['"No" setting on the own', { podUserSettingImage: 'No' }, true, { kind: 'media', path: 'uploads/users/ana.png' }],
    ['a path', {}, false, { kind: 'media', path: 'uploads/users/ana.png' }],
  ] as const)('profile: %s', (_, values, isSelf, expected) => {
    expect(profileView(info(values), isSelf, 0).picture).toEqual(expected);
  });

  // 'xxxxusers' has exactly 9 characters, the shortest path that can pass; 'xxxxuser' is one
  // short. In 'pic/user/a.png' characters 4 to 8 read 'user/', so it falls back to the avatar.
  it.each([
    ['xxxxusers/a.png', { kind: 'media', path: 'xxxxusers/a.png' }],
    ['xxxxusers', { kind: 'media', path: 'xxxxusers' }],
    ['pic/user/a.png', { kind: 'avatar' }],
    ['', { kind: 'avatar' }],
    ['xxxxuser', { kind: 'avatar' }],
    [undefined, { kind: 'avatar' }],
  ] as const)('relation row %j', (path, expected) => {
    expect(relationPicture(path)).toEqual(expected);
  });

  // Community paths have no "users" check, so the 7-character 'c/1.png' is accepted.
  it.each([
    [undefined, { kind: 'avatar' }],
    ['', { kind: 'avatar' }],
    ['c/1.png', { kind: 'media', path: 'c/1.png' }],
  ] as const)('community %j', (path, expected) => {
    expect(communityPicture(path)).toEqual(expected);
  });

  // 'htt' is shorter than the four characters compared, so it counts as a stored path.
  it.each([
    [undefined, { kind: 'thumb' }],
    ['', { kind: 'thumb' }],
    ['https://x.test/a.png', { kind: 'direct', url: 'https://x.test/a.png' }],
    ['assets/a.png', { kind: 'media', path: 'assets/a.png' }],
    ['htt', { kind: 'media', path: 'htt' }],
  ] as const)('asset card %j', (url, expected) => {
    expect(assetPicture(url)).toEqual(expected);
  });
});

describe('the follow button', () => {
  const people = (followId: number | undefined) => [Object.assign(new People(), { followId })];
  // Id 0 is a real status meaning "Follow", so a truthiness check in the rules would lose that
  // button. Id 2, a missing id, an empty list and a failed answer all give no button.
  it.each([
    ['follow id 0', people(0), 'Follow'],
    ['follow id 1', people(1), 'Following'],
    ['follow id 2', people(2), undefined],
    ['follow id absent', people(undefined), undefined],
    ['an empty people list', [], undefined],
    ['a failed people answer', undefined, undefined],
  ] as const)('%s', (_, list, label) => {
    expect(followButtonLabel(false, followStatusOf(list))).toBe(label);
    // The own page has no button whatever the status, so each row is checked again with isSelf
    // true.
    expect(followButtonLabel(true, followStatusOf(list))).toBeUndefined();
  });
});

describe('the relation split', () => {
  // `from` is the member who follows and `to` the one followed.
  const rel = (from: number | undefined, to: number) =>
    Object.assign(new UserRelations(), { podUsersRelationUserId: from, podUsersRelationRelationId: to });
  it('splits by the user id alone and flags follow-back from the followed ids', () => {
    const a = rel(60, 41);
    const b = rel(70, 41);
    // An undefined user id differs from 41, so this relation still lands among the followers.
    const noUser = rel(undefined, 41);
    const follows60 = rel(41, 60);
    const split = splitRelations([a, follows60, b, noUser], 41);
    // Both sides keep the order of the answer.
    expect(split.followers).toEqual([a, b, noUser]);
    expect(split.following).toEqual([follows60]);
    // followedIds is {60}: the follower 60 matches, 70 does not, and the one without an id is
    // false before any lookup.
    expect([a, b, noUser].map((f) => followsBack(split, f))).toEqual([true, false, false]);
  });
});
