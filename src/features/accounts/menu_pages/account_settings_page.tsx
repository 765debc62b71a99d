// The password change and the privacy switches. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const AccountSettingsPage = defineScreen('/account-settings', () => (
  <PlaceholderPage name="AccountSettingsPage" />
));
