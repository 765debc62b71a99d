// The players' own controls: play and pause, the position bar with what is
// buffered, the position and length, and (for a video) full screen.
import { clockText } from './viewer_rules';
import s from './players.module.css';
import { IconButton } from '@/ui/icon_button';

/**
 * The bar keeps no state of its own: the host passes the current values in and acts on the
 * callbacks, so a seek shows here once the host hands back a new position.
 */
export interface MediaControlsProps {
  playing: boolean;
  position: number;
  /**
   * Seconds; a value such as NaN, 0 or Infinity counts as not known, which disables the bar and
   * shows the length as zero.
   */
  duration: number;
  /** Seconds buffered from the start. */
  buffered: number;
  onPlayPause: () => void;
  /**
   * Called on each change of the slider, so several times during one drag, with fractions of a
   * second because the step is "any".
   */
  onSeek: (seconds: number) => void;
  /** A video's full-screen button; none for audio. */
  fullScreen?: { active: boolean; toggle: () => void };
}

/**
 * A CSS width held between 0% and 100%: 30 of 120 gives "25%", 130 of 120 gives "100%". A whole
 * that is zero, negative, NaN or infinite gives "0%" instead of a broken width.
 */
const percent = (part: number, whole: number) =>
  whole > 0 && Number.isFinite(whole) ? `${Math.min(100, Math.max(0, (part / whole) * 100))}%` : '0%';

export function MediaControls({
  playing,
  position,
  duration,
  buffered,
  onPlayPause,
  onSeek,
  fullScreen,
}: MediaControlsProps) {
  const known = Number.isFinite(duration) && duration > 0;
  return (
    <div className={s.controls} data-media-controls="">
      <IconButton
        className={s.control}
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? 'pause' : 'play'}
        size={20}
        onClick={onPlayPause}
      />
      <span className={s.time}>{clockText(position)}</span>
      <span className={s.barBox}>
        <span className={s.track} aria-hidden="true">
          <span className={s.buffered} style={{ width: percent(buffered, duration) }} />
          <span className={s.played} style={{ width: percent(position, duration) }} />
        </span>
        <input
          type="range"
          className={s.bar}
          aria-label="Position"
          min={0}
          max={known ? duration : 0}
          step="any"
          value={known ? Math.min(position, duration) : 0}
          disabled={!known}
          onChange={(event) => onSeek(Number(event.target.value))}
        />
      </span>
      <span className={s.time}>{clockText(known ? duration : 0)}</span>
      {fullScreen ? (
        <IconButton
          className={s.control}
          label={fullScreen.active ? 'Exit full screen' : 'Full screen'}
          icon={fullScreen.active ? 'fullScreenExit' : 'fullScreen'}
          size={20}
          onClick={fullScreen.toggle}
        />
      ) : null}
    </div>
  );
}
