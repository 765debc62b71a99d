// The member's followers and following. A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function NetworkPage() {
  return <PlaceholderSection name="NetworkPage" />;
}
