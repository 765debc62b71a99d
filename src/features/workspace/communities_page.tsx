// The communities the member joined. A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function CommunitiesPage() {
  return <PlaceholderSection name="CommunitiesPage" />;
}
