// The players of the last video and audio viewer made. Whoever opens another
// page over a playing asset pauses them first (the asset page, the create
// form, the comments); the course player reads its own lesson's player, which
// its viewer hands it, never these. Small on purpose: the feature's index
// exports it, so it loads with whatever imports the index.
import { processState } from '@/lib/process_state';
import type { ProcessState } from '@/lib/process_state';

/** A viewer's player, as its host and the slots see it. Once released, it does nothing and reads 0. */
export interface MediaPlayer {
  pause(): void;
  /** Seconds from the start. */
  position(): number;
  /** Seconds; 0 while not known. */
  duration(): number;
}

/** The audio viewer's controls, around its player. */
export interface AudioControls extends MediaPlayer {
  readonly player: MediaPlayer;
}

/** The video player of the last `GetMP4` made. */
export const mp4PlayerController = processState<MediaPlayer | undefined>('process', undefined);
/** The audio player of the last `GetMP3` made. */
export const mp3PlayerController = processState<MediaPlayer | undefined>('process', undefined);
/** The audio controls of the last `GetMP3` made, around `mp3PlayerController`. */
export const mp3AudioController = processState<AudioControls | undefined>('process', undefined);

/**
 * Puts a new viewer's player in its slot. The returned function takes it out
 * again, but only while the slot still holds it: a newer viewer's player
 * stays where it is when an older viewer closes.
 */
export function holdPlayer<P>(slot: ProcessState<P | undefined>, player: P): () => void {
  slot.value = player;
  return () => {
    if (slot.value === player) slot.value = undefined;
  };
}

/** Pauses the last player of that kind, if one is still held. */
export function pauseMedia(kind: 'video' | 'audio' | undefined): void {
  if (kind === 'video') mp4PlayerController.value?.pause();
  if (kind === 'audio') mp3PlayerController.value?.pause();
}
