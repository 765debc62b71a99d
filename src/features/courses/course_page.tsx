// The member's course lists, a sub-tab of Explore (with its heading) and of
// Workspace: the "Open Access" / "Invited Access" switch over the list of its
// side. Each list is one request, kept in its cache for the process: a list
// created while its flag is clear and its cache full shows the cache at once.
import { useEffect, useRef, useState } from 'react';
import { useOnOpen } from '@/core/lifecycle';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CourseOverviewScreen } from '@/core/routes';
import { logVisit } from '@/data/page_visit';
import { usePagedList } from '@/data/use_paged_list';
import type { ProcessState } from '@/lib/process_state';
import type { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import type { CourseItem } from './course_card';
import { CourseCard } from './course_card';
import { overviewArgsOf, refreshFlagAfter, shouldFetch } from './course_rules';
import {
  courseListErrorText,
  invitedCoursesCache,
  openCoursesCache,
  refreshInvitedCourses,
  refreshOpenCourses,
  showInvitedCourses,
} from './course_state';
import tab from '@/ui/tab_page.module.css';
import s from './course_page.module.css';
import { IconButton } from '@/ui/icon_button';

export const NO_COURSES_TEXT = 'No Courses found';
/** Every card is this high, so a long list draws only the cards on screen. */
export const COURSE_CARD_HEIGHT = 172;

export interface CoursePageProps {
  showHeader: boolean;
}

interface ListKind<R extends CourseItem> {
  invited: boolean;
  label: string;
  ask: (api: UserServices) => Promise<APIResponse<R[]>>;
  cache: ProcessState<APIResponse<R[]> | undefined>;
  refresh: ProcessState<boolean>;
}

const OPEN_LIST: ListKind<CourseItem> = {
  invited: false,
  label: 'AllCoursesList',
  ask: (api) => api.getAllCourses(),
  cache: openCoursesCache,
  refresh: refreshOpenCourses,
};

const INVITED_LIST: ListKind<CourseItem> = {
  invited: true,
  label: 'UserCoursesList',
  ask: (api) => api.getUserInvitedCourses(),
  cache: invitedCoursesCache as ProcessState<APIResponse<CourseItem[]> | undefined>,
  refresh: refreshInvitedCourses,
};

function CourseList({ kind }: { kind: ListKind<CourseItem> }) {
  // Read once, at creation: the cache stands in for the first request, or does not.
  const [cached] = useState(() =>
    shouldFetch(kind.refresh.value, kind.cache.value, 'create') ? undefined : kind.cache.value,
  );
  // Bumped by the retry button: the list starts over, with its spinner.
  const [starts, setStarts] = useState(0);
  const list = usePagedList<CourseItem>(
    async (api) => {
      const answer = await kind.ask(api);
      // Stored whatever happens to the list meanwhile: the next one created reads it.
      kind.cache.value = answer;
      kind.refresh.value = refreshFlagAfter(answer);
      return answer;
    },
    [starts],
    { initial: () => cached },
  );

  const started = useRef(false);
  useEffect(() => {
    const cancel = checkBroadcastAfterFrame();
    if (!started.current) {
      started.current = true;
      createInterstitialAd();
      logVisit('course-list');
    }
    return cancel;
  }, []);

  const open = async (item: CourseItem, completed: boolean) => {
    if (globals.adsActivated) showInterstitialAd();
    await navigator.push(CourseOverviewScreen, overviewArgsOf(item, kind.invited, completed));
    void list.refresh();
    createInterstitialAd();
  };

  return (
    <div className={s.list} data-list={kind.label}>
      <PagedListView
        list={list}
        row={(item) => (
          <div className={s.row} style={{ height: COURSE_CARD_HEIGHT }}>
            <CourseCard item={item} invited={kind.invited} onOpen={(i, done) => void open(i, done)} />
          </div>
        )}
        rowKey={(item, index) => `${index}.${item.id ?? ''}`}
        rowHeight={COURSE_CARD_HEIGHT}
        empty={<p className={s.listMessage}>{NO_COURSES_TEXT}</p>}
        failed={() => (
          <div className={s.listMessage}>
            <p>{courseListErrorText}</p>
            <IconButton
              label="Reload"
              icon="refresh"
              size={30}
              className={s.retry}
              onClick={() => setStarts((n) => n + 1)}
            />
          </div>
        )}
      />
    </div>
  );
}

/** The list of the switch's side; a new list is created each time the side changes. */
export function CheckSwitchCourse({ invited }: { invited: boolean }) {
  return invited ? <CourseList key="invited" kind={INVITED_LIST} /> : <CourseList key="open" kind={OPEN_LIST} />;
}

export function CoursePage({ showHeader }: CoursePageProps) {
  // Every creation of the page asks both lists again the next time each is created.
  useOnOpen(() => {
    refreshOpenCourses.value = true;
    refreshInvitedCourses.value = true;
  });
  const [invited, setInvited] = useState(showInvitedCourses.value);
  const flip = () => {
    showInvitedCourses.value = !invited;
    setInvited(!invited);
  };

  return (
    <BackAgainToLeave>
      <section className={`course-page ${tab.page}`} aria-label="CoursePage" data-screen="CoursePage">
        {showHeader ? (
          <>
            <h2 className={`${tab.heading} ${tab.scaledHeading}`}>Courses</h2>
            {paddingLine(primaryColor)}
          </>
        ) : null}
        <div className={s.switchRow}>
          <span className={invited ? undefined : s.sideOn}>Open Access</span>
          <button
            type="button"
            role="switch"
            aria-checked={invited}
            aria-label="Invited Access"
            className={invited ? `${s.toggle} ${s.toggleOn}` : s.toggle}
            onClick={flip}
          >
            <span className={s.knob} />
          </button>
          <span className={invited ? s.sideOn : undefined}>Invited Access</span>
        </div>
        <CheckSwitchCourse invited={invited} />
      </section>
    </BackAgainToLeave>
  );
}
