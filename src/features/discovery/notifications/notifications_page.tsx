// The member's notifications. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function NotificationsPage() {
  return <PlaceholderPage name="NotificationsPage" />;
}
