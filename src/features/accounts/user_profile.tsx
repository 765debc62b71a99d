// A member's profile page (own or another member's). Every back (the arrow,
// the system back, the browser's back) hands another member's opener the
// follow status and counts of this page, as they stand, and closes it once.
import { useRef } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { Screen } from '@/ui/screen';
import type { ProfileNumbers } from './userprofile_contents';
import { ProfileBody } from './userprofile_contents';
import s from './user_profile.module.css';

export type UserProfileArgs = { isSelf: boolean; userId: number | undefined };
/** [follow status, following count, followers count] for another member. */
export type UserProfileResult = [number, number, number];

/** What another member's page returns: nothing while the follow status is unknown. */
export function profileResult(isSelf: boolean, numbers: ProfileNumbers | undefined): UserProfileResult | undefined {
  if (isSelf || numbers === undefined || numbers.status === undefined) return undefined;
  return [numbers.status, numbers.followingCount, numbers.followersCount];
}

export default function UserProfile({ args, finish }: ScreenProps<UserProfileArgs, UserProfileResult>) {
  const isSelf = args?.isSelf ?? true;
  const userId = args?.userId ?? 0;
  const numbers = useRef<ProfileNumbers>(undefined);
  const done = useRef(false);
  const leave = () => {
    if (done.current) return;
    done.current = true;
    finish(profileResult(isSelf, numbers.current));
  };
  return (
    <Screen className="user-profile-page" title="Profile" titleClassName={s.appBarTitle} onBack={leave}>
      <ProfileBody
        isSelf={isSelf}
        userId={userId}
        onNumbers={(next) => {
          numbers.current = next;
        }}
      />
    </Screen>
  );
}
