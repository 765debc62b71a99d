// The online meetings (Explore "Zoom Meeting"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function WebinarListing() {
  return <PlaceholderSection name="WebinarListing" />;
}
