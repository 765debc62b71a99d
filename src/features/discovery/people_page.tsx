// The people list with follow (Explore "Connect"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function PeoplePage() {
  return <PlaceholderSection name="PeoplePage" />;
}
