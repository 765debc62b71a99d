// What a member's profile may show of them, which picture stands for them, and
// which follow button their page offers. Pure, so each table is tested in node.
import type { People, UserInfo, UserRelations } from '@/models/people';

export const NA = 'N/A';

/** Where a picture comes from: the app's avatar, or a stored media path. */
export type PictureSource = { kind: 'avatar' } | { kind: 'media'; path: string };

const AVATAR: PictureSource = { kind: 'avatar' };

/** The fields of the profile as this viewer may see them. */
export interface ProfileView {
  name: string;
  email: string;
  contact: string;
  jobRole: string;
  company: string;
  picture: PictureSource;
  /** The interests are listed; otherwise "N/A" stands. */
  showInterests: boolean;
  showCommunities: boolean;
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The privacy matrix. The own profile shows everything. For another member a
 * missing setting shows the field, except the interests, listed only on "Yes";
 * the e-mail shows on "Yes" or a missing setting; contact, company, picture and
 * Communities hide only on "No". Job role and the date are never hidden.
 */
export function profileView(info: UserInfo, isSelf: boolean, interestCount: number): ProfileView {
  const hidden = (setting: string | undefined) => !isSelf && setting === 'No';
  const emailShown = isSelf || info.podUserSettingEmail === undefined || info.podUserSettingEmail === 'Yes';
  return {
    name: `${info.podUserFirstName ?? ''} ${info.podUserLastName ?? ''}`,
    email: emailShown ? (info.podUserEmail ?? '') : NA,
    contact: filled(info.podUserInfoContact) && !hidden(info.podUserSettingContact) ? info.podUserInfoContact : NA,
    jobRole: filled(info.podUserInfoJobRole) ? info.podUserInfoJobRole : NA,
    company: filled(info.podUserInfoCompany) && !hidden(info.podUserSettingCompany) ? info.podUserInfoCompany : NA,
    picture:
      filled(info.podUserInfoUserImage) && !hidden(info.podUserSettingImage)
        ? { kind: 'media', path: info.podUserInfoUserImage }
        : AVATAR,
    showInterests: interestCount > 0 && (isSelf || info.podUserSettingInterests === 'Yes'),
    showCommunities: !hidden(info.podUserSettingCommunity),
  };
}

/**
 * A relation row's picture: a media path only when its characters at 4 to 8
 * read "users"; a shorter path cannot, so it shows the avatar too.
 */
export function relationPicture(path: string | undefined): PictureSource {
  return path !== undefined && path.length >= 9 && path.slice(4, 9) === 'users' ? { kind: 'media', path } : AVATAR;
}

/** A community row's picture: any stored path, else the avatar. */
export function communityPicture(path: string | undefined): PictureSource {
  return filled(path) ? { kind: 'media', path } : AVATAR;
}

/** An asset card's picture: none is the default thumbnail, "http…" is used as it is, else a media path. */
export type AssetPicture = { kind: 'thumb' } | { kind: 'direct'; url: string } | { kind: 'media'; path: string };

export function assetPicture(url: string | undefined): AssetPicture {
  if (!filled(url)) return { kind: 'thumb' };
  // An address too short to be read as "http" is still a stored path.
  return url.slice(0, 4) === 'http' ? { kind: 'direct', url } : { kind: 'media', path: url };
}

/** The follow status of another member's page: 0, 1, or unknown (no button). */
export type FollowStatus = 0 | 1 | undefined;

/** The status from the people answer: its first record's follow id, when it is 0 or 1. */
export function followStatusOf(people: readonly People[] | undefined): FollowStatus {
  const id = people?.[0]?.followId;
  return id === 0 || id === 1 ? id : undefined;
}

/** The button another member's page shows for a status; the own page shows none. */
export function followButtonLabel(isSelf: boolean, status: FollowStatus): 'Follow' | 'Following' | undefined {
  if (isSelf) return undefined;
  return status === 0 ? 'Follow' : status === 1 ? 'Following' : undefined;
}

export interface RelationSplit {
  followers: UserRelations[];
  following: UserRelations[];
  /** The ids of the members this member follows, for the followers' follow-back flags. */
  followedIds: Set<number>;
}

/**
 * Splits one relations answer by `podUsersRelationUserId` alone: a relation of
 * the member's own id is one they follow, any other is a follower.
 */
export function splitRelations(relations: readonly UserRelations[], memberId: number | undefined): RelationSplit {
  const followers = relations.filter((r) => r.podUsersRelationUserId !== memberId);
  const following = relations.filter((r) => r.podUsersRelationUserId === memberId);
  const followedIds = new Set<number>();
  for (const r of following)
    if (r.podUsersRelationRelationId !== undefined) followedIds.add(r.podUsersRelationRelationId);
  return { followers, following, followedIds };
}

/** The follower's follow-back flag: the member follows them too. */
export function followsBack(split: RelationSplit, follower: UserRelations): boolean {
  return follower.podUsersRelationUserId !== undefined && split.followedIds.has(follower.podUsersRelationUserId);
}
