// The player page's hook: one session per opening of the page (closed when
// the page goes, which stops its timers), the page's back (its arrow, the
// system back and the browser's back run the back handling, which never closes
// the page by itself), and the acts of the lesson bodies that open something
// over the page.
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CommonWebView } from '@/core/routes';
import { reportError } from '@/core/crash_guard';
import { settle } from '@/data/call';
import { isWebAddress } from '@/features/assets';
import { platform } from '@/platform';
import { redirectDialogue, showResultDialog } from '@/ui/common_used';
import { showWait } from '@/ui/wait_dialog';
import { useStore } from '@/ui/use_store';
import { showRestrictionDialogue } from '../course_dialogs';
import { joinWebinar } from '../webinar_join';
import { showQuizReminder, showReminder } from './course_player_dialogs';
import type { CoursePlayerArgs, LessonPlayer, PlayerUi, PlayerView } from './course_player_session';
import { CoursePlayerSession } from './course_player_session';
import type { CourseModuleAssets } from '@/models/courses';

/** The player's own "Do not show this message again", apart from the asset page's. */
export const REDIRECT_DONT_SHOW_COURSE_KEY = 'redirectDialogueExternalAssetDontShow';
export const NOT_A_WEB_ADDRESS = 'This link cannot be opened: only web addresses (http or https) open from the app.';

const playerUi: PlayerUi = {
  restriction: (moduleName) => void showRestrictionDialogue(moduleName),
  reminder: showReminder,
  quizReminder: showQuizReminder,
  wait: () => showWait('Loading'),
  error: (message) => void showResultDialog('Error', message),
};

export interface CoursePlayer {
  view: PlayerView;
  session: CoursePlayerSession;
  /** The viewer of load `load` hands its player over. */
  playerOf(load: number): (player: LessonPlayer | undefined) => void;
  back(): Promise<void>;
  next(): void;
  previous(): void;
  markAsCompleted(): void;
  /** Opens the lesson's survey or quiz page, and loads the lesson again once it closes. */
  startQuiz(kind: 'survey' | 'quiz'): Promise<void>;
  viewAsset(address: string | undefined): Promise<void>;
  join(webinarId: number | undefined): void;
}

export function useCoursePlayer(args: CoursePlayerArgs, finish: (value?: CourseModuleAssets[]) => void): CoursePlayer {
  const [session] = useState(
    () =>
      new CoursePlayerSession({
        args,
        run: (call) => settle(call),
        ui: playerUi,
        media: () => ({ base: globals.cloudfrontUrl ?? '', token: globals.user2.access ?? '' }),
      }),
  );
  const view = useStore(session.view);
  const finishRef = useRef(finish);
  finishRef.current = finish;
  // The leave-the-app notice, for the page's life.
  const showNotice = useRef(true);
  const dontShowAgain = useRef(false);

  // Opened once; StrictMode's second mount finds the same session still open.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opened = useRef(false);
  useEffect(() => {
    if (pendingClose.current !== undefined) clearTimeout(pendingClose.current);
    pendingClose.current = undefined;
    if (!opened.current) {
      opened.current = true;
      void session.open();
    }
    return () => {
      pendingClose.current = setTimeout(() => session.close(), 0);
    };
  }, [session]);

  const back = async () => {
    const outcome = await session.back();
    if (outcome.close) finishRef.current(outcome.result);
  };

  return {
    view,
    session,
    playerOf: (load) => (player) => session.setPlayer(load, player),
    back,
    next: () => void session.next(),
    previous: () => void session.previous(),
    markAsCompleted: () => void session.markAsCompleted(),
    async startQuiz(kind) {
      const lesson = view.lesson;
      if (lesson === undefined) return;
      const target =
        kind === 'survey'
          ? { viewType: 'survey' as const, slug: lesson.quizSlug }
          : { viewType: 'courseQuiz' as const, slug: lesson.quizSlug, lessonId: String(lesson.lessonId ?? '') };
      await navigator.push(CommonWebView, target);
      await session.reload();
    },
    async viewAsset(address) {
      try {
        if ((await platform().preferences.get(REDIRECT_DONT_SHOW_COURSE_KEY)) === 'true') showNotice.current = false;
      } catch (error) {
        reportError(error, 'viewAsset');
      }
      // A refused address opens nothing and does not count as opened.
      if (!isWebAddress(address)) {
        showResultDialog('View Asset', NOT_A_WEB_ADDRESS);
        return;
      }
      if (showNotice.current) {
        redirectDialogue(address, {
          dontShowKey: REDIRECT_DONT_SHOW_COURSE_KEY,
          dontShow: dontShowAgain.current,
          onDontShowChange: (ticked) => (dontShowAgain.current = ticked),
          onOpened: () => session.markLinkOpened(),
        });
        return;
      }
      try {
        await platform().browser.open(address);
        session.markLinkOpened();
      } catch (error) {
        reportError(error, 'viewAsset');
      }
    },
    join(webinarId) {
      if (webinarId !== undefined) void joinWebinar(webinarId);
    },
  };
}
