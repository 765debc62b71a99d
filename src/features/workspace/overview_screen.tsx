// The workspace dashboard, opened on top of the Workspace page. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function OverviewScreen() {
  return <PlaceholderPage name="OverviewScreen" />;
}
