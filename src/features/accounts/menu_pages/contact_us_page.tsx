// The pod's contact form. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function ContactUsPage() {
  return <PlaceholderPage name="ContactUsPage" />;
}
