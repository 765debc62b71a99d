// The member's own assets by approval state (Workspace "Assets Library"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function AssetsLib() {
  return <PlaceholderSection name="AssetsLib" />;
}
