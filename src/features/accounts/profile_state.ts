// What a profile page leaves behind for the rest of the app: the follow status
// of the member whose profile loaded last, and the client's counters. Each page
// draws and hands back its own numbers; these are only written, so a profile
// opened on top of another never changes what the one below shows.
import { getUserServices } from '@/core/locator';
import { processState } from '@/lib/process_state';
import type { FollowStatus } from './profile_rules';

export const profileFollowStatus = processState<FollowStatus>('session', undefined);

/** After a follow (+1) or unfollow (-1) on another member's page. */
export function noteProfileFollow(status: 0 | 1, followersCount: number): void {
  const services = getUserServices();
  profileFollowStatus.value = status;
  services.profileFollowersCount = followersCount;
  services.myFollowingCount += status === 1 ? 1 : -1;
}

/** After the own followers list followed or unfollowed a follower back. */
export function noteOwnFollowingCount(followingCount: number): void {
  getUserServices().profileFollowingCount = followingCount;
}
