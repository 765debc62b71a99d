// The video and audio viewers, on the page's own media elements with controls
// of our own. Each keeps its player in its slot (for the screens that pause
// whatever plays before they open another) and hands it to its host.
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import { reportError } from '@/core/crash_guard';
import { platform } from '@/platform';
import { circleProgIndicator } from '@/ui/common_used';
import { thumbDefaultImage } from '@/ui/controls';
import { MediaControls } from './media_controls';
import type { AudioControls, MediaPlayer } from './media_players';
import { mp3AudioController, mp3PlayerController, mp4PlayerController, holdPlayer } from './media_players';
import { useMediaSource, useStreamedPicture } from './media_source';
import { ProgressRing } from './progress_ring';
import { useMediaPlayer } from './use_media_player';
import { coverAddress } from './viewer_rules';
import s from './players.module.css';
import { Icon } from '@/ui/icons';

export interface GetMP4Props {
  /** The video's address; without it, `file`, a path of the device's file store. */
  url?: string;
  file?: string;
  /** Seek once to `resumeSeconds` after the video has loaded. */
  resume?: boolean;
  resumeSeconds?: number;
  /** Receives the viewer's own player when it is made, and undefined when the viewer closes. */
  onPlayer?: (player: MediaPlayer | undefined) => void;
}

export function GetMP4({ url, file, resume = false, resumeSeconds = 0, onPlayer }: GetMP4Props) {
  const source = useMediaSource(url, file);
  const video = useRef<HTMLVideoElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const { state, playPause, seek } = useMediaPlayer(video, {
    src: source.status === 'ready' ? source.src : undefined,
    sourceFailed: source.status === 'failed',
    slot: mp4PlayerController,
    resumeAt: resume ? resumeSeconds : undefined,
    onPlayer,
  });
  const [full, setFull] = useState(false);
  const fullNow = useRef(false);

  const leave = () => {
    if (!fullNow.current) return;
    fullNow.current = false;
    setFull(false);
    platform()
      .screenControls.leaveFullScreen()
      .catch((error: unknown) => reportError(error, 'leave full screen'));
  };
  const enter = () => {
    if (fullNow.current || frame.current === null) return;
    fullNow.current = true;
    setFull(true);
    platform()
      .screenControls.enterFullScreen(frame.current, () => {
        // The system left full screen by itself: only the player's own frame goes back.
        fullNow.current = false;
        setFull(false);
      })
      .catch((error: unknown) => reportError(error, 'full screen'));
  };
  // Closing in full screen gives the screen back as it was.
  useEffect(() => () => leave(), []);

  return (
    <div className={s.videoSpace} data-viewer="GetMP4">
      <div
        ref={frame}
        className={`${s.videoFrame} ${state.phase === 'ready' ? s.loaded : ''} ${full ? s.fullScreen : ''}`}
        data-full-screen={full}
      >
        <video ref={video} className={s.video} playsInline preload="auto" aria-label="Video" />
        {state.phase === 'failed' ? (
          <div className={s.centred} role="img" aria-label="The video cannot be played">
            <Icon name="error" size={42} />
          </div>
        ) : state.phase === 'loading' || state.waiting ? (
          <div className={s.centred}>{circleProgIndicator()}</div>
        ) : null}
        {state.phase === 'failed' ? null : (
          <MediaControls
            playing={state.playing}
            position={state.position}
            duration={state.duration}
            buffered={state.buffered}
            onPlayPause={playPause}
            onSeek={seek}
            fullScreen={{ active: full, toggle: full ? leave : enter }}
          />
        )}
      </div>
    </div>
  );
}

export interface GetMP3Props {
  /** The audio's address; without it, `file`, a path of the device's file store. */
  url?: string;
  file?: string;
  /** A media path, or a full address beginning with "http"; empty or not set for the default picture. */
  coverImage?: string;
  /** Only the controls, without a cover. */
  playerOnly?: boolean;
  /** Receives the viewer's own player when it is made, and undefined when the viewer closes. */
  onPlayer?: (player: MediaPlayer | undefined) => void;
}

export function GetMP3({ url, file, coverImage, playerOnly = false, onPlayer }: GetMP3Props) {
  const source = useMediaSource(url, file);
  const audio = useRef<HTMLAudioElement>(null);
  const { state, player, playPause, seek } = useMediaPlayer(audio, {
    src: source.status === 'ready' ? source.src : undefined,
    sourceFailed: source.status === 'failed',
    slot: mp3PlayerController,
    onPlayer,
  });

  // The controls' controller lives as long as its player and leaves its slot with it.
  useEffect(() => {
    if (player === undefined) return;
    const controls: AudioControls = {
      player,
      pause: () => player.pause(),
      position: () => player.position(),
      duration: () => player.duration(),
    };
    return holdPlayer(mp3AudioController, controls);
  }, [player]);

  const controls =
    state.phase === 'failed' ? (
      <div className={s.audioFailed} role="img" aria-label="The audio cannot be played">
        <Icon name="error" size={30} />
      </div>
    ) : (
      <MediaControls
        playing={state.playing}
        position={state.position}
        duration={state.duration}
        buffered={state.buffered}
        onPlayPause={playPause}
        onSeek={seek}
      />
    );

  return (
    <div className={playerOnly ? s.audioOnly : s.audioStack} data-viewer="GetMP3">
      {/* The element has no controls of its own: ours stand for it. */}
      <audio ref={audio} preload="auto" />
      {playerOnly ? null : <AudioCover cover={coverImage} />}
      <div className={playerOnly ? undefined : s.audioControls}>{controls}</div>
    </div>
  );
}

function AudioCover({ cover }: { cover: string | undefined }) {
  const address = coverAddress(cover, globals.cloudfrontUrl ?? '', globals.user2.access ?? '');
  const picture = useStreamedPicture(address);
  if (address === undefined || picture.status === 'failed') {
    return <img className={s.defaultCover} src={thumbDefaultImage} alt="" data-cover="default" />;
  }
  if (picture.status === 'loading') {
    return (
      <div className={s.coverLoading}>
        <ProgressRing fraction={picture.fraction} />
      </div>
    );
  }
  return <img className={s.cover} src={picture.src} alt="" data-cover={address} />;
}
