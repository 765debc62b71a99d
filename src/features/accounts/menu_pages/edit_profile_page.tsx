// The member's profile editor. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const EditProfilePage = defineScreen('/edit-profile', () => <PlaceholderPage name="EditProfilePage" />);
