// The pod's communities with their access actions (Explore "Peer Engagement"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function PeerEngagementPage() {
  return <PlaceholderSection name="PeerEngagementPage" />;
}
