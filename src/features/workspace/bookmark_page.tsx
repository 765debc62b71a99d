// The member's bookmarks. A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function BookmarkPage() {
  return <PlaceholderSection name="BookmarkPage" />;
}
