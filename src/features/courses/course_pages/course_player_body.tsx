// The body of the lesson on screen: the player's own viewer chooser, the
// survey and quiz cards, the online-meeting card and the outside-link card.
import { useState } from 'react';
import { globals } from '@/core/global_variables';
import {
  GetHtmlView,
  GetMP3,
  GetMP4,
  GetPdf,
  InPageImageViewer,
  featuredPictureAddress,
  viewerFor,
} from '@/features/assets';
import { formatDateTime, getTimeFromDateTime } from '@/models/time_ago';
import type { WebinarClass } from '@/models/events_polls';
import { ButtonB, thumbDefaultImage } from '@/ui/controls';
import { lessonBody, meetingPhase } from './course_player_rules';
import type { LessonPlayer } from './course_player_session';
import type { CoursePlayer } from './use_course_player';
import s from './course_viewer_page_content.module.css';
import { LOADING, StateView } from '@/ui/state_view';

/**
 * Stands in MeetingCard for each phase, including the one that shows no text beside it.
 */
export const WEBINAR_PICTURE = '/images/webinar.svg';

export interface CheckAssetTypeProps {
  featuredImage: string | undefined;
  extension: string | undefined;
  /**
   * Handed to the viewers as it is; building the full address is done before it gets here.
   */
  url: string;
  /** Seconds the video starts at; 0 from the start. */
  resumeSeconds: number;
  /**
   * Reaches the video and audio viewers alone. PDF, image, HTML and text lessons report no player
   * through it.
   */
  onPlayer: (player: LessonPlayer | undefined) => void;
}

/** The course viewer chooser: by the asset's own extension, case-exact; a video resumes. */
export function CheckAssetType({ featuredImage, extension, url, resumeSeconds, onPlayer }: CheckAssetTypeProps) {
  // The cases have no default, so a new viewer kind needs a branch of its own here, or nothing is
  // drawn for it.
  switch (viewerFor(extension, 'course')) {
    case 'pdf':
      return <GetPdf url={url} />;
    case 'image':
      return <InPageImageViewer url={url} />;
    case 'video':
      // With 90 the video gets both the resume flag and the 90 seconds; with 0 neither prop is
      // passed and it plays as an ordinary video.
      return resumeSeconds !== 0 ? (
        <GetMP4 url={url} resume resumeSeconds={resumeSeconds} onPlayer={onPlayer} />
      ) : (
        <GetMP4 url={url} onPlayer={onPlayer} />
      );
    case 'audio':
      return <GetMP3 url={url} coverImage={featuredImage} playerOnly={false} onPlayer={onPlayer} />;
    case 'html':
      return <GetHtmlView url={url} />;
    case 'text':
      // With no viewer for the file, the extension itself is printed, and an absent one leaves the
      // box empty.
      return <div className={s.typeText}>{extension}</div>;
  }
}

/**
 * Shared by surveys and quizzes. The card knows only its label; which of the two starts is fixed
 * by the callback that LessonBodyView passes.
 */
function QuizCard({ label, onStart }: { label: string; onStart: () => void }) {
  return (
    <div className={s.card}>
      <img className={s.cardPicture} src={thumbDefaultImage} alt="" />
      <div className={`${s.overlay} ${s.blurred}`}>
        <ButtonB label={label} onPressed={onStart} />
      </div>
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className={s.meetingLine}>
      <b>{label}</b>
      {value}
    </p>
  );
}

/**
 * Start, date and password appear for an upcoming meeting, which includes one already running: 45
 * minutes long and begun 10 minutes ago still offers Start, begun 46 minutes ago it has ended.
 */
export function MeetingCard({ webinar, onStart }: { webinar: WebinarClass; onStart: () => void }) {
  const start = webinar.startTime?.date;
  // The clock is read while rendering and nothing here schedules another render, so the phase on
  // screen dates from the latest one.
  const phase = meetingPhase(start, webinar.duration, new Date());
  // Any other outcome, such as "startsNow", draws the picture alone. The check on start is also
  // needed for the two formatters, which are given a definite date.
  return (
    <div className={s.meeting}>
      <img className={s.meetingPicture} src={WEBINAR_PICTURE} alt="Online meeting" />
      {phase === 'ended' ? (
        <div className={s.meetingColumn}>
          <p className={s.meetingLine}>Webinar has ended</p>
          <p className={s.meetingLine}>Contact Admin.</p>
          <p className={s.meetingLine}>Continue to the next asset</p>
        </div>
      ) : phase === 'upcoming' && start !== undefined ? (
        <div className={s.meetingColumn}>
          <Line label="Date: " value={formatDateTime(start)} />
          <Line label="Time: " value={getTimeFromDateTime(start)} />
          <Line label="Duration: " value={`${webinar.duration ?? ''} mins`} />
          <Line label="Password: " value={webinar.password ?? ''} />
          <button type="button" className={s.startButton} onClick={onStart}>
            Start
          </button>
        </div>
      ) : null}
    </div>
  );
}

export function OutsideLinkCard({ picture, onView }: { picture: string | undefined; onView: () => void }) {
  // An empty string counts as no picture, so the card starts in the failed phase and the button is
  // there at once.
  const hasPicture = picture !== undefined && picture !== '';
  // "View Asset" waits for a picture of its own; without one, or when it fails, the default shows with it.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(hasPicture ? 'loading' : 'failed');
  // The picture must be mounted during loading, since its own load and error events are what end
  // that phase. An error removes it and puts the default in its place; the button appears in both
  // outcomes, so a broken picture cannot block the link.
  return (
    <div className={s.link}>
      {phase === 'failed' ? <img className={s.cardPicture} src={thumbDefaultImage} alt="" /> : null}
      {hasPicture && phase !== 'failed' ? (
        <img
          className={s.linkPicture}
          src={featuredPictureAddress(picture, globals.cloudfrontUrl ?? '', globals.user2.access ?? '')}
          alt=""
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <StateView state={LOADING} place="over" />
      ) : (
        <div className={`${s.overlay} ${s.blurred}`}>
          <ButtonB label="View Asset" onPressed={onView} />
        </div>
      )}
    </div>
  );
}

/**
 * Picks the card or viewer for the current lesson and connects its buttons to the shared player
 * object. All state comes from player.view; this component keeps none.
 */
export function LessonBodyView({ player }: { player: CoursePlayer }) {
  const { lesson, asset, values, load, resumeSeconds } = player.view;
  // Lesson, asset and values are all needed to choose and fill a body, so nothing is drawn until
  // the three are present.
  if (lesson === undefined || asset === undefined || values === undefined) return null;
  switch (lessonBody(lesson, asset)) {
    case 'survey':
      // void marks the returned promise as deliberately not awaited, as the button has no use for
      // its result.
      return <QuizCard label="Start Survey" onStart={() => void player.startQuiz('survey')} />;
    case 'quiz':
      return <QuizCard label="Start Quiz" onStart={() => void player.startQuiz('quiz')} />;
    case 'meeting':
      return lesson.webinar === undefined ? null : (
        <MeetingCard webinar={lesson.webinar} onStart={() => player.join(lesson.webinar?.id)} />
      );
    case 'outsideLink':
      return (
        <OutsideLinkCard
          picture={asset.assetFeatureS3Url}
          onView={() => void player.viewAsset(asset.assetExternalUrl)}
        />
      );
    case 'viewer':
      // The load value is the key, so a new load unmounts the old viewer and starts a fresh one
      // even when two lessons share a viewer type. The same value goes to playerOf, tying the
      // reported player to the load it belongs to.
      return (
        <CheckAssetType
          key={load}
          featuredImage={asset.assetFeatureS3Url}
          extension={values.extension}
          url={values.url}
          resumeSeconds={resumeSeconds}
          onPlayer={player.playerOf(load)}
        />
      );
    case 'none':
      return null;
  }
}
