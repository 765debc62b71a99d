// The related communities: their names as shown, and what a tap on a card does
// under the community's access rules, the first rule that fits deciding.
import type { RelatedCommunitiesClass } from '@/models/assets';

/**
 * - 'requestAccess': a closed, visible community the member has no relation to;
 * - 'reminder': the member's request waits ("S");
 * - 'open': the member belongs ("A"): straight to its discussions;
 * - 'join': an open community, whatever other status;
 * - 'attention': anything else.
 */
export type CommunityTap = 'requestAccess' | 'reminder' | 'open' | 'join' | 'attention';

export type AccessFacts = Pick<RelatedCommunitiesClass, 'communityType' | 'visibility' | 'communtiyMemberStatus'>;

/** Absent or null: the member has no relation to the community. */
function noStatus(status: unknown): boolean {
  return status === undefined || status === null;
}

export function communityTap(community: AccessFacts): CommunityTap {
  const status = community.communtiyMemberStatus;
  if (noStatus(status) && community.communityType === 'Closed' && community.visibility === 1) return 'requestAccess';
  if (status === 'S') return 'reminder';
  if (status === 'A') return 'open';
  if (community.communityType === 'Open') return 'join';
  return 'attention';
}

/**
 * A name as shown: a name that is itself a JSON text is decoded first (any
 * other JSON, or no JSON, stays as it came); then a backslash in front of a
 * quote, single or double, goes.
 */
export function communityName(name: string | undefined): string {
  let text = name ?? '';
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') text = decoded;
  } catch {
    // Not JSON: the name as it came.
  }
  return text.replace(/\\(['"])/g, '$1');
}
