// The quiz lists (Explore "Quiz"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export function QuizPage() {
  return <PlaceholderSection name="QuizPage" />;
}
