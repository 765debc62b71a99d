// What the network page and the people search show: the member's relations as
// the rows of one view, each with the other member and the button it offers,
// the header's counts, and a search hit's second line. Pure, so each table is
// tested in node.
import type { PictureSource } from '@/features/accounts';
import { followsBack, relationPicture, splitRelations } from '@/features/accounts';
import type { SearchPeopleRes, UserRelations } from '@/models/people';

/** Followers: members who follow the signed-in member; following: members they follow. */
export type NetworkView = 'followers' | 'following';

export interface NetworkRow {
  relation: UserRelations;
  /** The other member of the relation: whose profile a tap opens and whom the button acts on. */
  memberId: number | undefined;
  name: string;
  picture: PictureSource;
  /** Whether the member follows this one too: always so in the Following view. */
  followed: boolean;
}

/**
 * The rows of one view, in answer order. The split compares only the follower's
 * id with the member's own: equal is an own follow, anything else a follower,
 * who is marked when one of the own follows names them.
 */
export function networkRows(
  relations: readonly UserRelations[],
  ownId: number | undefined,
  view: NetworkView,
): NetworkRow[] {
  const split = splitRelations(relations, ownId);
  if (view === 'following') {
    return split.following.map((relation) => ({
      relation,
      memberId: relation.podUsersRelationRelationId,
      name: relation.toUsername ?? '',
      picture: relationPicture(relation.toUserImage),
      followed: true,
    }));
  }
  return split.followers.map((relation) => ({
    relation,
    memberId: relation.podUsersRelationUserId,
    name: relation.fromUsername ?? '',
    picture: relationPicture(relation.fromUserImage),
    followed: followsBack(split, relation),
  }));
}

/** The button of a row: "Following" unfollows, "Follow" follows back. */
export function rowButton(followed: boolean): { label: 'Follow' | 'Following'; follow: boolean } {
  return followed ? { label: 'Following', follow: false } : { label: 'Follow', follow: true };
}

export const emptyViewText = (view: NetworkView): string =>
  view === 'followers' ? 'No Followers found' : 'No Following found';

export const followersHeader = (count: number | undefined): string => `Followers (${count ?? 0})`;
export const followingHeader = (count: number | undefined): string => `Following (${count ?? 0})`;

/** A search hit's picture: the same rule as a relation's. */
export const hitPicture = (hit: SearchPeopleRes): PictureSource => relationPicture(hit.podUserInfoUserImage);

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "job role at company", either part alone, or no line when neither is there. */
export function hitSecondLine(hit: SearchPeopleRes): string | undefined {
  const role = hit.podUserInfoJobRole;
  const company = hit.podUserInfoCompany;
  if (filled(role) && filled(company)) return `${role} at ${company}`;
  if (filled(role)) return role;
  if (filled(company)) return company;
  return undefined;
}
