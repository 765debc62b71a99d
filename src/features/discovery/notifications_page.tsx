// The member's notifications. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const NotificationsPage = defineScreen('/notifications', () => <PlaceholderPage name="NotificationsPage" />);
