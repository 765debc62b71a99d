// The event list (Explore "Events"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function EventsPage() {
  return <PlaceholderSection name="EventsPage" />;
}
