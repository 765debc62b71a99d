// A member's profile page (own or another member's). Every back (the arrow,
// the system back, the browser's back) hands another member's opener the
// follow status and counts of this page, as they stand, and closes it once.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import type { ScreenProps } from '@/app/navigation/navigation';
import { usePageBack } from '@/app/navigation/navigation';
import { AppBarBackButton } from '@/ui/common_used';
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
  const back = usePageBack(() => {
    if (done.current) return;
    done.current = true;
    finish(profileResult(isSelf, numbers.current));
  });
  return (
    <IonPage className="user-profile-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <AppBarBackButton onClick={back} />
          </IonButtons>
          <IonTitle>
            <h1 className={s.appBarTitle}>Profile</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProfileBody
          isSelf={isSelf}
          userId={userId}
          onNumbers={(next) => {
            numbers.current = next;
          }}
        />
      </IonContent>
    </IonPage>
  );
}
