// The member's notifications. A plain page until its screen is built.
import { defineScreen } from './navigation';
import { PlaceholderPage } from './placeholder_page';

export const NotificationsPage = defineScreen('/notifications', () => <PlaceholderPage name="NotificationsPage" />);
