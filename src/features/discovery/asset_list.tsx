// The paged list of the pod's assets (Explore "Assets"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function AssetList() {
  return <PlaceholderSection name="AssetList" />;
}
