// The course player. A plain page until the player is built: it shows what
// it was opened with and, on "Back", hands the lesson list back unchanged.
import { IonContent, IonPage } from '@ionic/react';
import type { ScreenProps } from '@/app/navigation/navigation';
import type { CourseModuleAssets } from '@/models/courses';
import { courseLessonList, currentLessonIndex } from '../course_state';

export interface CourseViewerArgs {
  pathName?: string;
  pathId?: number;
  followSequence?: string;
  isCompletedCourse: boolean;
  /** The member's course record. */
  id?: number;
}

export default function CourseViewerPageContent({ args, finish }: ScreenProps<CourseViewerArgs, CourseModuleAssets[]>) {
  const lesson =
    currentLessonIndex.value === undefined ? undefined : courseLessonList.value?.[currentLessonIndex.value];
  return (
    <IonPage className="course-viewer-page">
      <IonContent className="ion-padding">
        <h1>CourseViewerPageContent</h1>
        <pre data-testid="screen-args">{JSON.stringify(args)}</pre>
        <p data-testid="current-lesson">
          {currentLessonIndex.value} {lesson?.assetName ?? ''}
        </p>
        <button type="button" onClick={() => finish(courseLessonList.value)}>
          Back
        </button>
      </IonContent>
    </IonPage>
  );
}
