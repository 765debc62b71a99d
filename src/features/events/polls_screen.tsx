// The quick polls (Explore "Quick Polls"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function PollsScreen() {
  return <PlaceholderSection name="PollsScreen" />;
}
