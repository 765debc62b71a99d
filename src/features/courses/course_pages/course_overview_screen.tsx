// The course overview, opened from the course lists, the Express Menu, search,
// notifications and the dashboard. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import type { DateTime } from '@/models/json_readers';
import { PlaceholderPage } from '@/ui/placeholder_page';

export interface CourseOverviewArgs {
  /** The course. */
  pathId?: number;
  pathName?: string;
  /** False: the values below are the opener's, and the overview is not asked for. */
  fetchOverview: boolean;
  description?: string;
  /** Seconds. */
  duration?: number;
  publishDate?: DateTime;
  accessFromDate?: DateTime;
  accessToDate?: DateTime;
  followSequence?: string;
  hasParticipationCertificate?: string;
  author?: (string | undefined)[];
  /** The member's course record. */
  id?: number;
  isCompletedCourse?: boolean;
  showResumeCourse?: string;
}

export default function CourseOverviewScreen({ args }: ScreenProps<CourseOverviewArgs, unknown>) {
  return <PlaceholderPage name="CourseOverviewScreen" args={args} />;
}
