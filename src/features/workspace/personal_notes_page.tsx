// The member's personal notes. A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function PersonalNotesPage() {
  return <PlaceholderSection name="PersonalNotesPage" />;
}
