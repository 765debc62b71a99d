// The member's profile editor. A plain page until its screen is built.
import { defineScreen } from '../navigation';
import { PlaceholderPage } from '../placeholder_page';

export const EditProfilePage = defineScreen('/edit-profile', () => <PlaceholderPage name="EditProfilePage" />);
