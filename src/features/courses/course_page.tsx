// The member's course lists, open and invited (Explore and Workspace "Courses"). A placeholder until its screen is built.
import { PlaceholderSection } from '@/ui/placeholder_section';

export interface CoursePageProps {
  showHeader: boolean;
}

export function CoursePage(props: CoursePageProps) {
  return <PlaceholderSection name="CoursePage" args={props} />;
}
