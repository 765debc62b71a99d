// The course player's engine for one opening of the page: the lesson loads in
// their order, the position and unlock timers, the moves between lessons and
// the back handling, "Mark as completed", and the state the page draws. It
// knows no React: the page's hook makes one per opening and closes it when
// the page goes, which stops both timers. Requests go through `run` (the
// shared call settler in the app, a fake in tests), dialogs through `ui`.
import type { Call, Outcome } from '@/data/call';
import { FAULT_TEXT } from '@/data/call';
import type { Store } from '@/lib/store';
import { createStore } from '@/lib/store';
import { APIResponse } from '@/models/api_response';
import type { OneAssetClass } from '@/models/assets';
import type { CourseModuleAssets, CourseProgressClass } from '@/models/courses';
import { courseLessonList, currentLessonIndex, lessonsChanged } from '../course_state';
import type { AssetValues, LessonFacts, LoadedAsset, PlayerReading, PositionPost } from './course_player_rules';
import {
  FORWARD_RULES,
  assetValues,
  backDecision,
  completionStep,
  lessonKind,
  markCompletePost,
  mediaFinished,
  previousStep,
  ruleHolds,
  wholeSeconds,
} from './course_player_rules';

export const POSITION_PERIOD_MS = 10_000;
export const UNLOCK_DELAY_MS = 6_000;

/** What the player is opened with. */
export interface CoursePlayerArgs {
  pathName?: string;
  pathId?: number;
  followSequence?: string;
  isCompletedCourse: boolean;
  /** The member's course record. */
  id?: number;
}

/** A viewer's player as the session uses it: read, and paused on the way out. */
export interface LessonPlayer extends PlayerReading {
  pause(): void;
}

export type Run = <T>(call: Call<T>) => Promise<Outcome<T>>;

export interface PlayerUi {
  /** The study-order notice, titled with the module name. */
  restriction(moduleName: string): void;
  /** The last lesson is not marked: "yes", "no", or undefined when dismissed. */
  reminder(): Promise<'yes' | 'no' | undefined>;
  /** The quiz reminder before "Mark as completed": true to proceed. */
  quizReminder(): Promise<boolean>;
  wait(): { close(): void };
  error(message: string): void;
}

export interface SessionOptions {
  args: CoursePlayerArgs;
  run: Run;
  ui: PlayerUi;
  /** The media base address and the member's token, read when an asset is shown. */
  media(): { base: string; token: string };
}

export type PlayerState = 'loading' | 'failed' | 'empty' | 'shown';

export interface PlayerView {
  state: PlayerState;
  /** Counts the loads: a viewer belongs to one of them. */
  load: number;
  index: number;
  count: number;
  lesson: CourseModuleAssets | undefined;
  assetAnswer: APIResponse<OneAssetClass> | undefined;
  asset: LoadedAsset | undefined;
  values: AssetValues | undefined;
  /** The second the video viewer starts at. */
  resumeSeconds: number;
  lessonQuizCompleted: boolean;
  minimumViewElapsed: boolean;
  externalLinkOpened: boolean;
  progressLoading: boolean;
  progressAnswer: APIResponse<CourseProgressClass[]> | undefined;
}

export type BackOutcome = { close: false } | { close: true; result: CourseModuleAssets[] | undefined };

function stateOf(isLoading: boolean, answer: APIResponse<OneAssetClass> | undefined): PlayerState {
  if (isLoading || answer === undefined) return 'loading';
  if (answer.error) return 'failed';
  return answer.data?.data?.asset?.[0] === undefined ? 'empty' : 'shown';
}

export class CoursePlayerSession {
  readonly view: Store<PlayerView>;
  private readonly pathId: number;
  private closed = false;
  private seq = 0;
  private isLoading = true;
  private assetAnswer: APIResponse<OneAssetClass> | undefined;
  private values: AssetValues | undefined;
  private resumeSeconds = 0;
  private quizCompleted = false;
  private minimumView = false;
  private linkOpened = false;
  private lastPostedSecond = 0;
  private progressLoading = false;
  private progressAnswer: APIResponse<CourseProgressClass[]> | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private unlockTimer: ReturnType<typeof setTimeout> | undefined;
  /** The player of the current load's viewer, never one of an earlier lesson. */
  private player: LessonPlayer | undefined;

  constructor(private readonly options: SessionOptions) {
    this.pathId = options.args.pathId ?? 0;
    this.view = createStore(this.snapshot());
  }

  private get list(): CourseModuleAssets[] {
    return courseLessonList.value ?? [];
  }

  private get index(): number {
    return currentLessonIndex.value ?? 0;
  }

  private get lesson(): CourseModuleAssets | undefined {
    return this.list[this.index];
  }

  private get asset(): LoadedAsset | undefined {
    return this.assetAnswer?.error ? undefined : this.assetAnswer?.data?.data?.asset?.[0];
  }

  private snapshot(): PlayerView {
    return {
      state: stateOf(this.isLoading, this.assetAnswer),
      load: this.seq,
      index: this.index,
      count: this.list.length,
      lesson: this.lesson,
      assetAnswer: this.assetAnswer,
      asset: this.asset,
      values: this.values,
      resumeSeconds: this.resumeSeconds,
      lessonQuizCompleted: this.quizCompleted,
      minimumViewElapsed: this.minimumView,
      externalLinkOpened: this.linkOpened,
      progressLoading: this.progressLoading,
      progressAnswer: this.progressAnswer,
    };
  }

  private redraw(): void {
    if (!this.closed) this.view.set(this.snapshot());
  }

  /** Opening the page: the visit record, once, and the current lesson. */
  open(): Promise<void> {
    const lesson = this.lesson;
    const { args, run } = this.options;
    void run((api) => api.postBrowsingHistory('course-asset-view', lesson?.assetId, args.id, lesson?.lessonId));
    return this.loadLesson();
  }

  /** Loads the current lesson again (after its quiz or survey page closed). */
  reload(): Promise<void> {
    return this.loadLesson();
  }

  /** The viewer of load `load` hands over its player (undefined when it closes). */
  setPlayer(load: number, player: LessonPlayer | undefined): void {
    if (load !== this.seq) return;
    this.player = player;
  }

  /** The video position in whole seconds (the Notes slot keeps it so that a rebuilt viewer continues there). */
  keepVideoPosition(): void {
    if (this.lesson?.assetFileExtension !== 'mp4' || this.player === undefined) return;
    this.resumeSeconds = wholeSeconds(this.player.position());
    this.redraw();
  }

  /** The member opened the outside link (only a web address that was handed to the browser counts). */
  markLinkOpened(): void {
    this.linkOpened = true;
    this.redraw();
  }

  private async loadLesson(): Promise<void> {
    const seq = ++this.seq;
    this.cancelUnlock();
    this.quizCompleted = false;
    this.lastPostedSecond = 0;
    this.minimumView = false;
    this.linkOpened = false;
    this.player = undefined;
    const lesson = this.lesson;
    const { run } = this.options;
    if (lesson === undefined) {
      this.isLoading = false;
      this.assetAnswer = APIResponse.success(undefined as unknown as OneAssetClass);
      this.redraw();
      return;
    }
    if (lesson.assetFileExtension === 'mp4') {
      this.resumeSeconds = lesson.completedDuration ?? 0;
      if (!this.closed) this.startPosition();
    }
    this.isLoading = true;
    this.redraw();

    const outcome = await run((api) => api.getOneAssets(String(lesson.assetId ?? '')));
    if (seq !== this.seq) return;
    this.assetAnswer = outcome.response ?? APIResponse.failure(outcome.ok ? FAULT_TEXT : outcome.message);
    const asset = this.asset;
    if (outcome.ok) void run((api) => api.courseHistory(String(lesson.lessonId ?? '')));
    if (asset !== undefined) {
      const { base, token } = this.options.media();
      this.values = assetValues(asset, base, token);
    } else {
      this.values = undefined;
    }

    if (lesson.assetBehaviourType === 'quiz' && lesson.quizSlug !== undefined) {
      const slug = lesson.quizSlug;
      const check =
        lesson.quizType === 'survey'
          ? await run((api) => api.checkSurveyComplete(slug))
          : lesson.quizType === 'quiz'
            ? await run((api) => api.checkQuizCourseComplete(slug))
            : undefined;
      if (seq !== this.seq) return;
      if (check?.ok) this.quizCompleted = check.data === 'isComplete';
    }

    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = undefined;
      if (this.closed) {
        this.stopPosition();
        return;
      }
      this.minimumView = true;
      this.redraw();
    }, UNLOCK_DELAY_MS);

    if (this.closed) return;
    this.isLoading = false;
    this.redraw();
    void this.loadProgress();
  }

  private async loadProgress(): Promise<void> {
    this.progressLoading = true;
    this.redraw();
    const outcome = await this.options.run((api) => api.getCourseProgress(this.pathId));
    this.progressAnswer = outcome.response ?? APIResponse.failure(outcome.ok ? FAULT_TEXT : outcome.message);
    this.progressLoading = false;
    this.redraw();
  }

  private startPosition(): void {
    this.stopPosition();
    this.positionTimer = setInterval(() => void this.positionTick(), POSITION_PERIOD_MS);
  }

  private async positionTick(): Promise<void> {
    const lesson = this.lesson;
    const player = this.player;
    if (lesson === undefined || player === undefined) return;
    const second = wholeSeconds(player.position());
    if (second === this.lastPostedSecond) return;
    await this.options.run((api) =>
      api.updateVideoDuration(String(lesson.moduleId ?? ''), String(lesson.assetId ?? ''), second),
    );
    this.lastPostedSecond = second;
  }

  /** `_cancelTimerFunction`. */
  private stopPosition(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private cancelUnlock(): void {
    if (this.unlockTimer !== undefined) clearTimeout(this.unlockTimer);
    this.unlockTimer = undefined;
  }

  /** Whether a timer is running: at most one of each. */
  timers(): { position: boolean; unlock: boolean } {
    return { position: this.positionTimer !== undefined, unlock: this.unlockTimer !== undefined };
  }

  private facts(lesson: CourseModuleAssets): LessonFacts {
    return {
      completed: lesson.completed === 'yes',
      sequenceOff: this.options.args.followSequence === 'no',
      quizCompleted: this.quizCompleted,
      mediaFinished: mediaFinished(this.player),
      linkOpened: this.linkOpened,
      minimumViewElapsed: this.minimumView,
    };
  }

  private postPosition(post: PositionPost): Promise<Outcome<boolean>> {
    return this.options.run((api) =>
      api.updateCurrentPosition(
        post.courseId,
        post.currentModuleId,
        post.currentModuleAssetId,
        post.nextModuleId,
        post.nextModuleAssetId,
      ),
    );
  }

  /** A video left as done keeps its length as its position, sent without waiting. No player, nothing. */
  private recordVideoLength(lesson: CourseModuleAssets): void {
    const player = this.player;
    if (player === undefined) return;
    const seconds = wholeSeconds(player.duration());
    lesson.completedDuration = seconds;
    void this.options.run((api) =>
      api.updateVideoDuration(String(lesson.moduleId ?? ''), String(lesson.assetId ?? ''), seconds),
    );
  }

  private moveTo(index: number): void {
    currentLessonIndex.value = index;
    lessonsChanged();
  }

  /** "Next item". */
  async next(): Promise<void> {
    const lesson = this.lesson;
    const asset = this.asset;
    if (this.snapshot().state !== 'shown' || lesson === undefined || asset === undefined) return;
    if (this.index >= this.list.length - 1) return;
    const kind = lessonKind(lesson, asset);
    if (!ruleHolds(FORWARD_RULES, kind, this.facts(lesson))) {
      this.options.ui.restriction(lesson.moduleName ?? '');
      return;
    }
    if (kind === 'video') this.recordVideoLength(lesson);
    this.stopPosition();
    this.isLoading = true;
    this.redraw();
    const step = completionStep(this.list, this.index, this.pathId);
    this.moveTo(step.index);
    if (step.post !== undefined) await this.postPosition(step.post);
    await this.loadLesson();
  }

  /** "Previous item": no rule, nothing marked. */
  async previous(): Promise<void> {
    this.stopPosition();
    const step = previousStep(this.list, this.index, this.pathId);
    if (step === undefined) return;
    this.moveTo(step.index);
    if (step.post !== undefined) void this.postPosition(step.post);
    await this.loadLesson();
  }

  private pauseMedia(): void {
    const extension = this.lesson?.assetFileExtension;
    if (extension === 'mp4' || extension === 'mp3') this.player?.pause();
  }

  /**
   * The back handling. Anything but a shown lesson closes with the list as it
   * is: there is no asset to judge the lesson by.
   */
  async back(): Promise<BackOutcome> {
    this.pauseMedia();
    const lesson = this.lesson;
    const asset = this.asset;
    if (this.snapshot().state !== 'shown' || lesson === undefined || asset === undefined) {
      this.stopAll();
      return { close: true, result: this.list };
    }
    const kind = lessonKind(lesson, asset);
    const decision = backDecision(this.list, this.index, kind, this.facts(lesson));
    if (decision.kind === 'reminder') {
      const answer = await this.options.ui.reminder();
      this.stopPosition();
      if (answer === undefined) return { close: false };
      if (answer === 'no') return { close: true, result: undefined };
      await this.markAsCompleted();
      return { close: false };
    }
    if (decision.completes) {
      if (kind === 'video') this.recordVideoLength(lesson);
      this.stopPosition();
      const step = completionStep(this.list, this.index, this.pathId);
      this.moveTo(step.index);
      if (step.post !== undefined) void this.postPosition(step.post);
    }
    this.stopPosition();
    return { close: true, result: this.list };
  }

  /** "Mark as completed": the quiz reminder, then the first lesson posted as the next position. */
  async markAsCompleted(): Promise<void> {
    const { ui } = this.options;
    if (!(await ui.quizReminder())) return;
    const post = markCompletePost(this.list, this.index, this.pathId);
    const lesson = this.lesson;
    if (post === undefined || lesson === undefined) return;
    const wait = ui.wait();
    let outcome: Outcome<boolean>;
    try {
      outcome = await this.postPosition(post);
    } finally {
      wait.close();
    }
    if (!outcome.ok || outcome.data !== true) {
      ui.error(outcome.ok ? FAULT_TEXT : outcome.message);
      return;
    }
    this.stopPosition();
    lesson.completed = 'yes';
    lessonsChanged();
    this.redraw();
  }

  private stopAll(): void {
    this.stopPosition();
    this.cancelUnlock();
  }

  /** Whether the page is still there, for outcomes that arrive after a lesson change. */
  get shown(): boolean {
    return !this.closed;
  }

  /** The page has gone: both timers stop, and later answers draw nothing. */
  close(): void {
    this.closed = true;
    this.stopAll();
  }
}
