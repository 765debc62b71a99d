// The pod's About Us page. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function AboutUsPage() {
  return <PlaceholderPage name="AboutUsPage" />;
}
