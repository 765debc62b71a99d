// The comment thread of one discussion. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import type { DateTime } from '@/models/json_readers';
import { PlaceholderPage } from '@/ui/placeholder_page';

export interface DiscussionCommentArgs {
  discussionId: number;
  discussionTitle?: string;
  discussionCreatedBy?: string;
  discussionDate?: DateTime;
  discussionsUpdatedDate?: DateTime;
  inspireCountM?: number;
  commentCountM?: number;
  /** Absent or 0: no tagged asset. */
  discussionAssetId?: number;
  /** 1: the thread is read-only for the member. */
  isUserMuted?: number;
  /** True: the page loads the header values itself; false unless given. */
  isFromNotification?: boolean;
  /** The comment to scroll to once loaded; absent or 0 for none. */
  commentId?: number;
}

/** [inspireCountM, commentCountM] when it closes. */
export type DiscussionCommentResult = [number, number];

export default function DiscussionComment({ args }: ScreenProps<DiscussionCommentArgs, DiscussionCommentResult>) {
  return <PlaceholderPage name="DiscussionComment" args={args} />;
}
