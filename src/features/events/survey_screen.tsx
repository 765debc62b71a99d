// The survey list (Explore "Survey"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function SurveyScreen() {
  return <PlaceholderSection name="SurveyScreen" />;
}
