// The overview's two self-loading sections: the course's skills, each a chip
// that searches for it, and its modules with their lessons (not tappable).
import { useState } from 'react';
import { navigator } from '@/core/navigation/navigation';
import { SearchPage } from '@/core/routes';
import { useCall } from '@/data/use_call';
import { cleanTitle } from '@/lib/text_cleaning';
import { APIResponse } from '@/models/api_response';
import type { CourseModule, CourseModuleAssets } from '@/models/courses';
import { CallView } from '@/data/call_view';
import { circleProgIndicator } from '@/ui/common_used';
import { buildLessonList, skillQuery, sortModules } from '../course_rules';
import s from './course_overview_screen.module.css';
import { Icon } from '@/ui/icons';

/**
 * Shown for an empty list and also for an answer without data.
 */
export const NO_SKILLS_TEXT = 'No skills found';

function Centred({ children }: { children: React.ReactNode }) {
  return <div className={s.centred}>{children}</div>;
}

/**
 * Loads by itself and again when `pathId` changes. A failure is shown inside this section, so the
 * rest of the overview stays usable.
 */
export function CourseMetaTags({ pathId }: { pathId: number }) {
  const tags = useCall((api) => api.getCourseMetaTags(pathId), [pathId]);
  return (
    <CallView
      call={tags}
      loading={<Centred>{circleProgIndicator()}</Centred>}
      failed={(message) => <Centred>{message}</Centred>}
    >
      {(list) =>
        list === undefined || list.length === 0 ? (
          <Centred>{NO_SKILLS_TEXT}</Centred>
        ) : (
          <div className={s.chips}>
            {list.map((tag, i) => {
              // One text serves as the chip's label and as the search query. The index is part of
              // the key because two tags may give the same query.
              const query = skillQuery(tag.title);
              return (
                <button
                  key={`${i}.${query}`}
                  type="button"
                  className={s.chip}
                  onClick={() => void navigator.push(SearchPage, { fromOutside: true, query })}
                >
                  {query}
                </button>
              );
            })}
          </div>
        )
      }
    </CallView>
  );
}

/**
 * Carries both answers whole, each with its own error, so that the drawing decides which message
 * to show.
 */
interface ModulesAnswers {
  modules: APIResponse<CourseModule[]>;
  lessons: APIResponse<CourseModuleAssets[]>;
}

/**
 * Starts closed, and its lessons are drawn only while it is open. `position` counts from 1.
 */
function ModuleEntry({ position, title, lessons }: { position: number; title: string; lessons: CourseModuleAssets[] }) {
  const [open, setOpen] = useState(false);
  return (
    <li className={s.moduleEntry}>
      <button type="button" className={s.moduleHeading} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={s.moduleText}>
          <span className={s.modulePosition}>Module {position}</span>
          <span className={s.moduleTitle}>{title}</span>
        </span>
        <Icon name="expand" size={24} className={open ? s.expandOpen : undefined} />
      </button>
      {open ? (
        <ul className={s.moduleLessons}>
          {lessons.map((lesson, i) => (
            <li key={`${i}.${lesson.lessonId ?? ''}`}>{cleanTitle(lesson.assetName ?? '')}</li>
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/**
 * Makes two requests in one call, so the section has one loading state and appears complete.
 */
export function CourseModulesAndAssets({ pathId }: { pathId: number }) {
  const answers = useCall<ModulesAnswers>(
    async (api) => {
      const modules = await api.getCourseContents(pathId);
      // Sorts the answer's own array in place; the result is not reassigned. The order set here
      // gives the "Module 1", "Module 2" numbers below. A failed or empty answer has nothing to
      // sort.
      if (!modules.error && modules.data !== undefined && modules.data.length > 0) sortModules(modules.data);
      // Asked also after a failed module answer.
      const lessons = await api.getCourseContentsAssets(pathId);
      // A success even when one of the two answers failed. Their errors therefore do not come
      // through `failed` but are looked at in the drawing function.
      return APIResponse.success({ modules, lessons });
    },
    [pathId],
  );
  return (
    <CallView
      call={answers}
      loading={<Centred>{circleProgIndicator()}</Centred>}
      failed={(message) => <Centred>{message}</Centred>}
    >
      {(got) => {
        if (got === undefined) return null;
        // The modules' error comes first: when both answers failed, its message is the one shown.
        if (got.modules.error) return <Centred>{got.modules.errorMessage}</Centred>;
        if (got.lessons.error) return <Centred>{got.lessons.errorMessage}</Centred>;
        const modules = got.modules.data ?? [];
        // Without modules nothing is drawn, whatever lessons were received.
        if (modules.length === 0) return null;
        // Missing lesson data counts as no lessons, so the modules are still listed, each with an
        // empty list when opened.
        const { sections } = buildLessonList(modules, got.lessons.data ?? []);
        return (
          <ul className={s.modules}>
            {sections.map((section, i) => (
              <ModuleEntry key={i} position={i + 1} title={section.title ?? ''} lessons={section.lessons} />
            ))}
          </ul>
        );
      }}
    </CallView>
  );
}
