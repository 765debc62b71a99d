// The member's profile editor. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function EditProfilePage() {
  return <PlaceholderPage name="EditProfilePage" />;
}
