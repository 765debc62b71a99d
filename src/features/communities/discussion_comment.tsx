// A discussion's comment thread. A plain page until its screen is built: it
// shows what it was opened with and hands the totals it was given back.
import type { ScreenProps } from '@/app/navigation/navigation';
import { TitledPage } from '@/ui/common_used';

export interface DiscussionCommentArgs {
  discussionId: number;
  discussionTitle?: string;
  discussionCreatedBy?: string;
  /** ISO texts of the discussion's dates. */
  discussionDate?: string;
  discussionsUpdatedDate?: string;
  inspireCountM?: number;
  commentCountM?: number;
  discussionAssetId?: number;
  isUserMuted?: number;
  /** Opened from a notification: the page loads the header values itself. */
  isFromNotification?: boolean;
  /** The comment to scroll to after loading. */
  commentId?: number;
}

/** [inspire total, comment total] as they stand when the thread closes. */
export type DiscussionCommentResult = [number, number];

export default function DiscussionComment({
  args,
  finish,
}: ScreenProps<DiscussionCommentArgs, DiscussionCommentResult>) {
  return (
    <TitledPage
      className="discussion-comment-page"
      title="DiscussionComment"
      onBack={() => finish([args?.inspireCountM ?? 0, args?.commentCountM ?? 0])}
    >
      <pre data-testid="screen-args">{JSON.stringify(args)}</pre>
    </TitledPage>
  );
}
