// What a row of the joined-communities tab shows and where a tap on it leads.
// Pure, so each table is tested in node.
import { cleanName, decodedLiteral } from '@/lib/text_cleaning';
import type { AllCommunities } from '@/models/discussions_communities';

export const NO_DESCRIPTION = '<p>No description</p>';
export const NO_COMMUNITIES_TEXT = 'No Communities found';
export const MEMBER = 'A';

/** The description's HTML: a JSON string literal stands for its text; none is "No description". */
export function communityDescription(community: AllCommunities): string {
  const text = community.communityDescription;
  return text === undefined ? NO_DESCRIPTION : decodedLiteral(text);
}

/** The name as shown, in the row and in the leave notice: decoded, and \' and \" without the backslash. */
export function communityName(community: AllCommunities): string {
  return cleanName(community.communityName ?? '');
}

export const isClosed = (community: AllCommunities): boolean => community.communityType === 'Closed';

/** What a tap on the row does: a ban wins over membership; a member opens the discussions. */
export type CommunityTap = 'blocked' | 'discussions' | 'reminder';

export function communityTap(community: AllCommunities, memberStatus: string | undefined): CommunityTap {
  if (community.isUserBanned === 1) return 'blocked';
  return memberStatus === MEMBER ? 'discussions' : 'reminder';
}

export const leftNotice = (name: string): string =>
  `You have successfully left ${name} community. If you wish to rejoin a Closed community please contact admin ` +
  'to resend invite, Open communities can be rejoined from explore page.';
