// The workspace dashboard, opened on top of the Workspace page. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const OverviewScreen = defineScreen('/dashboard', () => <PlaceholderPage name="OverviewScreen" />);
