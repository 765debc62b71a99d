// The password change and the privacy switches. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function AccountSettingsPage() {
  return <PlaceholderPage name="AccountSettingsPage" />;
}
