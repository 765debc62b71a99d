// A member's profile page (own or another member's). A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type UserProfileArgs = { isSelf: boolean; userId: number | undefined };

export default function UserProfile({ args }: ScreenProps<UserProfileArgs, void>) {
  return <PlaceholderPage name="UserProfile" args={args} />;
}
