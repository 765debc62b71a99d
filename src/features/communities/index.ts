// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/core/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
/** What a community's discussions page is opened with (the Express Menu opens it). */
export type { DiscussionArgs } from './discussion';
/** What a discussion's comment thread is opened with, and the totals it closes with. */
export type { DiscussionCommentArgs, DiscussionCommentResult } from './discussion_comment';
/** The access model: row buttons, taps, the joined list, names, descriptions and notices. */
export type { AccessNotice, CommunityFacts, CommunityTap } from './community_access_rules';
export {
  ACCESS_REQUESTED_NOTICE,
  BLOCKED_NOTICE,
  CONTACT_ADMIN_NOTICE,
  JOIN_FIRST_NOTICE,
  NO_ACCESS_NOTICE,
  afterLeaving,
  communityDescription,
  communityDisplayName,
  communityTap,
  joinShown,
  joinedCommunityTap,
  leftCommunityText,
  memberPicture,
  rowButton,
} from './community_access_rules';
/** The questions of leaving and asking for access, shared by every community list. */
export { confirmLeave, offerAccessRequest, showLeftNotice } from './community_dialogs';
/** The guidelines page; resolves true once they were shown and closed. */
export { communityGuidelines } from './community_guidelines';
