// What a row of the Explore people list shows, and how a follow, an unfollow or
// a profile's returned counts change it. Pure, over one `People` record.
import type { People } from '@/models/people';

export const PEOPLE_PAGE_SIZE = 10;
export const NO_PEOPLE_TEXT = 'No Peoples found';

/** The signed-in member's own row is left out of the drawing, but counts for the page's end. */
export const isOwnRow = (person: People, ownId: number | undefined): boolean =>
  ownId !== undefined && person.podUserId === ownId;

/** A member picture only for a path whose 5th to 7th characters are "use"; otherwise the app's avatar. */
export function peoplePicture(path: string | undefined, mediaAddress: (path: string) => string): string | undefined {
  if (path === undefined || path.slice(4, 7) !== 'use') return undefined;
  return mediaAddress(path);
}

/** The button a row offers: by `followId`, none for any value but 0 and 1. */
export function followButton(person: People): 'Follow' | 'Following' | undefined {
  if (person.followId === 0) return 'Follow';
  if (person.followId === 1) return 'Following';
  return undefined;
}

export const fullName = (person: People): string => `${person.podUserFirstName ?? ''} ${person.podUserLastName ?? ''}`;

/** " Follower" stays singular whatever the count. */
export const followersText = (person: People): string => `${person.followersCount ?? 0} Follower`;
export const followingText = (person: People): string => `${person.followingCount ?? 0} Following`;

export interface RowChange {
  followId?: number;
  followersCount?: number;
  followingCount?: number;
}

/** A follow (true) or an unfollow (false) that succeeded. */
export function followed(person: People, follow: boolean): RowChange {
  const count = person.followersCount ?? 0;
  return follow ? { followId: 1, followersCount: count + 1 } : { followId: 0, followersCount: count - 1 };
}

/**
 * What a member's profile returned when it was left: [follow status, following
 * count, followers count]. Anything else changes nothing.
 */
export function profileReturn(value: unknown): RowChange | undefined {
  if (!Array.isArray(value) || value.length < 3) return undefined;
  const [followId, followingCount, followersCount] = value as unknown[];
  if (![followId, followingCount, followersCount].every((n) => typeof n === 'number' && Number.isInteger(n))) {
    return undefined;
  }
  return {
    followId: followId as number,
    followingCount: followingCount as number,
    followersCount: followersCount as number,
  };
}

/** The row as the change leaves it; a new record, so a row drawn from it redraws. */
export function applyChange(person: People, change: RowChange): People {
  return Object.assign(Object.create(Object.getPrototypeOf(person) as object) as People, person, change);
}
