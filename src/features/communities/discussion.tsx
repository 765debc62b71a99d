// A community's discussions. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export interface DiscussionArgs {
  communityName?: string;
  communityId?: number;
  totalMembers?: number;
  isUserMuted?: number;
  /** False: the values above are the opener's, and the community is not asked for. */
  fetchCommunity: boolean;
}

/** Resolves with true when the community list should reload. */
export default function Discussion({ args }: ScreenProps<DiscussionArgs, boolean>) {
  return <PlaceholderPage name="Discussion" args={args} />;
}
