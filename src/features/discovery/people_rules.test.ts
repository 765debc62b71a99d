/*
 * Checks the rules behind a row of the people list one at a time, without a page or a server.
 * Records are built from JSON with the pod's field names, so the reading of those fields is
 * covered as well. A change is computed first and then applied, the way the page does it, with the
 * original record left as it was.
 */
import { describe, expect, it } from 'vitest';
import { People } from '@/models/people';
import {
  applyChange,
  followButton,
  followed,
  followersText,
  followingText,
  isOwnRow,
  peoplePicture,
  profileReturn,
} from './people_rules';

const person = (json: Record<string, unknown>) => People.fromJson(json);
const media = (path: string) => `https://media.test/${path}?token`;

describe('a people row', () => {
  // Only the characters at index 4 to 6 count. "img/user/p.png" has "use" there,
  // "uploads/user/p.png" has "ads", and "abcdus" ends one letter too early.
  it.each([
    ['img/user/p.png', 'https://media.test/img/user/p.png?token'],
    ['uploads/user/p.png', undefined],
    ['pod/users/p.png', 'https://media.test/pod/users/p.png?token'],
    ['people/amaka.png', undefined],
    ['abcduse', 'https://media.test/abcduse?token'],
    ['abcdus', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the picture of %s', (path, address) => {
    expect(peoplePicture(path, media)).toBe(address);
  });

  it.each([
    [0, 'Follow'],
    [1, 'Following'],
    [2, undefined],
    [undefined, undefined],
  ])('follow_id %s offers %s', (followId, button) => {
    expect(followButton(person({ follow_id: followId }))).toBe(button);
  });

  it.each([0, 1, 2])('keeps " Follower" singular for %i', (count) => {
    expect(followersText(person({ followers_count: count }))).toBe(`${count} Follower`);
  });

  it('reads missing counts as 0', () => {
    expect([followersText(person({})), followingText(person({}))]).toEqual(['0 Follower', '0 Following']);
  });

  it('hides only the signed-in member', () => {
    expect(isOwnRow(person({ pod_user_id: 7 }), 7)).toBe(true);
    expect(isOwnRow(person({ pod_user_id: 7 }), 8)).toBe(false);
    expect(isOwnRow(person({}), undefined)).toBe(false);
  });

  it('follow then unfollow brings the follower count back', () => {
    const start = person({ pod_user_id: 3, follow_id: 0, followers_count: 4 });
    const after = applyChange(start, followed(start, true));
    expect([after.followId, after.followersCount]).toEqual([1, 5]);
    const back = applyChange(after, followed(after, false));
    // The member id, which no change mentions, must come through both copies.
    expect([back.followId, back.followersCount, back.podUserId]).toEqual([0, 4, 3]);
    expect(back).toBeInstanceOf(People);
    // The starting record still holds 4, as each change makes a new one.
    expect(start.followersCount).toBe(4);
  });

  // The list order is status, following, followers. Extra entries are ignored, while a short list
  // or a count given as text voids the whole return.
  it.each([
    [[1, 5, 9], { followId: 1, followingCount: 5, followersCount: 9 }],
    [[0, 0, 0, 'extra'], { followId: 0, followingCount: 0, followersCount: 0 }],
    [[1, 5], undefined],
    [[1, '5', 9], undefined],
    [undefined, undefined],
    ['1,5,9', undefined],
  ])('a profile returning %o changes %o', (value, change) => {
    expect(profileReturn(value)).toEqual(change);
  });
});
