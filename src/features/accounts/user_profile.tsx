// A member's profile page (own or another member's). A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type UserProfileArgs = { isSelf: boolean; userId: number | undefined };

export const UserProfile = defineScreen<UserProfileArgs>('/user-profile', ({ args }) => (
  <PlaceholderPage name="UserProfile" args={args} />
));
