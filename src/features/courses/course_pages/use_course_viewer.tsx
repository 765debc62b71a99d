// The course page's data and acts: modules, then lessons, then progress, one
// after the other; the resume prompt; the tap rule; and the hand-over to the
// player, whose marked list the page then draws from.
import { useEffect, useRef, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { CourseViewerPageContent } from '@/core/routes';
import { useOpen } from '@/core/lifecycle';
import { logVisit } from '@/data/page_visit';
import { runAction } from '@/data/use_action';
import type { CallResult } from '@/data/use_call';
import { useCall } from '@/data/use_call';
import { cleanTitle } from '@/lib/text_cleaning';
import { APIResponse } from '@/models/api_response';
import type { CourseModule, CourseModuleAssets, CourseProgressClass } from '@/models/courses';
import { ButtonBlueSmall } from '@/ui/controls';
import { DialogLayout } from '@/ui/common_used';
import { useStore } from '@/ui/use_store';
import { showRestrictionDialogue } from '../course_dialogs';
import type { LessonList } from '../course_rules';
import {
  buildLessonList,
  isCompletedFraction,
  lessonTap,
  pageFraction,
  resumeIndex,
  sortModules,
  wantsResumePrompt,
} from '../course_rules';
import { handOverLessons, lessonChanges } from '../course_state';
import type { CourseParicularArgs } from './course_particular_page';
import s from './course_particular_page.module.css';

export const RESUME_TEXT = 'Welcome back! Would you like to resume from where you last left off?';

/** The two answers of the content, kept apart: each failure is shown on its own. */
export interface CourseContent {
  modules: APIResponse<CourseModule[]>;
  lessons: APIResponse<CourseModuleAssets[]>;
}

export interface CourseViewerState {
  content: CallResult<CourseContent>;
  /** Undefined until the content has loaded. */
  progress: CallResult<CourseProgressClass[]> | undefined;
  /** The drawn lesson list, from the lesson answer or from the player's last result. */
  built: LessonList | undefined;
  isCompletedCourse: boolean;
  tap(lesson: CourseModuleAssets, firstOfSection: boolean): void;
  /** Bumped at every redraw after the player: the sections open again. */
  redraws: number;
}

function resumePrompt(title: string, onYes: () => void, onNo: () => void): void {
  openDialog<void>(
    (close) => (
      <DialogLayout title={title} boldTitle>
        <p className={s.dialogText}>{RESUME_TEXT}</p>
        <div className={s.promptButtons}>
          <ButtonBlueSmall
            label="Yes"
            onPressed={() => {
              close();
              onYes();
            }}
          />
          <ButtonBlueSmall
            label="No"
            onPressed={() => {
              onNo();
              close();
            }}
          />
        </div>
      </DialogLayout>
    ),
    { dismissible: true, label: title },
  );
}

export function useCourseViewer(args: CourseParicularArgs): CourseViewerState {
  const pathId = args.pathId ?? 0;
  const title = cleanTitle(args.pathName ?? '');
  const open = useOpen();
  const [isCompletedCourse, setIsCompletedCourse] = useState(args.isCompletedCourse ?? false);
  const completed = useRef(isCompletedCourse);
  // The lesson answer's data once the player has handed a list back.
  const [lessons, setLessons] = useState<CourseModuleAssets[] | undefined>(undefined);
  // 0: the content is not there yet, so the progress is not asked for.
  const [progressRound, setProgressRound] = useState(0);
  const [redraws, setRedraws] = useState(0);
  // Lessons change in place (the player marks them): follow their counter.
  useStore(lessonChanges);

  const openPlayer = async (flat: CourseModuleAssets[], index: number) => {
    handOverLessons(flat, index);
    const result = await navigator.push(CourseViewerPageContent, {
      pathName: args.pathName,
      pathId: args.pathId,
      followSequence: args.followSequence,
      isCompletedCourse: completed.current,
      id: args.id,
    });
    if (!open.current) return;
    if (result !== undefined) setLessons(result);
    setRedraws((n) => n + 1);
    setProgressRound((n) => n + 1);
  };

  const content = useCall<CourseContent>(
    async (api) => {
      const modules = await api.getCourseContents(pathId);
      if (!modules.error && modules.data !== undefined && modules.data.length > 0) sortModules(modules.data);
      const lessonAnswer = await api.getCourseContentsAssets(pathId);
      return APIResponse.success({ modules, lessons: lessonAnswer });
    },
    [],
    {
      onSettled: (outcome) => {
        setProgressRound(1);
        const answers = outcome.ok ? outcome.data : undefined;
        if (answers === undefined) return;
        const ready = {
          modulesOk: !answers.modules.error,
          lessonsOk: !answers.lessons.error,
          modules: answers.modules.data ?? [],
          isCompletedCourse: completed.current,
          showResumeCourse: args.showResumeCourse,
        };
        if (!wantsResumePrompt(ready)) return;
        const flat = buildLessonList(ready.modules, answers.lessons.data ?? []).flat;
        resumePrompt(
          title,
          () => {
            const index = resumeIndex(flat);
            // No lesson belongs to any module: there is nothing to open.
            if (index !== undefined) void openPlayer(flat, index);
          },
          () => {
            if (args.id !== undefined) void runAction((api) => api.postUnshowResumeCourse(args.id ?? 0), {});
          },
        );
      },
    },
  );

  const markCompleted = () => {
    if (completed.current) return;
    completed.current = true;
    setIsCompletedCourse(true);
  };

  const progress = useCall<CourseProgressClass[]>(
    (api) => (progressRound === 0 ? Promise.resolve(APIResponse.success([])) : api.getCourseProgress(pathId)),
    [progressRound],
    {
      // Before the figures are drawn, so a lesson tapped as soon as they show opens a completed course.
      onSettled: (outcome) => {
        const record = outcome.ok ? outcome.data?.[0] : undefined;
        if (record !== undefined && isCompletedFraction(pageFraction(record.completedCount, record.totalCount))) {
          markCompleted();
        }
      },
    },
  );

  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    // The enrolment, not the course; absent when the opener had none.
    logVisit('course-view', undefined, args.id);
  }, [args.id]);

  const answers = content.status === 'ready' ? content.data : undefined;
  const modules = answers?.modules.data ?? [];
  const built =
    answers !== undefined && !answers.modules.error && !answers.lessons.error
      ? buildLessonList(modules, lessons ?? answers.lessons.data ?? [])
      : undefined;

  const tap = (lesson: CourseModuleAssets, firstOfSection: boolean) => {
    if (built === undefined) return;
    const decision = lessonTap(lesson, firstOfSection, {
      pathId,
      followSequence: args.followSequence,
      started: modules[0]?.startDate !== undefined,
      flat: built.flat,
    });
    if (decision.kind === 'refused') {
      showRestrictionDialogue(title);
      return;
    }
    if (decision.kind === 'missing') return;
    if (decision.mark.kind === 'startDate') void runAction((api) => api.updateStartDateOfCourse(pathId), {});
    if (decision.mark.kind === 'position') {
      const p = decision.mark.position;
      void runAction(
        (api) =>
          api.updateCurrentPosition(
            p.courseId,
            p.currentModuleId,
            p.currentModuleAssetId,
            p.nextModuleId,
            p.nextModuleAssetId,
          ),
        {},
      );
    }
    void openPlayer(built.flat, decision.index);
  };

  return {
    content,
    progress: progressRound === 0 ? undefined : progress,
    built,
    isCompletedCourse,
    tap,
    redraws,
  };
}
