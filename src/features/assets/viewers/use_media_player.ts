// A media element as a viewer's player: its state for the controls, the start
// once it has loaded (only on the page that is shown), the one-time resume,
// the player handed to the slot and the host, and everything let go at close.
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/core/lifecycle';
import type { ProcessState } from '@/lib/process_state';
import type { MediaPlayer } from './media_players';
import { holdPlayer } from './media_players';

export interface MediaState {
  phase: 'loading' | 'ready' | 'failed';
  playing: boolean;
  /** The element waits for data (at the start or after a seek). */
  waiting: boolean;
  position: number;
  duration: number;
  buffered: number;
}

export interface MediaPlayerOptions {
  /** The address to play; undefined while a file is still being read. */
  src: string | undefined;
  /** The source itself failed (a file that cannot be read). */
  sourceFailed: boolean;
  slot: ProcessState<MediaPlayer | undefined>;
  /** Seconds to seek to once, at the first change after loading. */
  resumeAt?: number;
  onPlayer?: (player: MediaPlayer | undefined) => void;
}

const START: MediaState = { phase: 'loading', playing: false, waiting: true, position: 0, duration: 0, buffered: 0 };

/** Whether the element stands on the page that is shown (Ionic hides the pages under the top one). */
function onShownPage(element: HTMLElement): boolean {
  return element.closest('.ion-page-hidden') === null;
}

/** A player over `element` that does nothing once released. */
export function playerOf(element: HTMLMediaElement): { player: MediaPlayer; release: () => void } {
  let released = false;
  const seconds = (value: number) => (!released && Number.isFinite(value) ? value : 0);
  return {
    player: {
      pause: () => {
        if (!released) element.pause();
      },
      position: () => seconds(element.currentTime),
      duration: () => seconds(element.duration),
    },
    release: () => {
      released = true;
    },
  };
}

export function useMediaPlayer(
  element: RefObject<HTMLMediaElement | null>,
  { src, sourceFailed, slot, resumeAt, onPlayer }: MediaPlayerOptions,
): { state: MediaState; player: MediaPlayer | undefined; playPause: () => void; seek: (seconds: number) => void } {
  const [state, setState] = useState<MediaState>(START);
  const [player, setPlayer] = useState<MediaPlayer | undefined>(undefined);
  const latestPlayer = useLatest(onPlayer);
  // Both belong to the viewer, not to a render: made once, when the viewer is.
  const resumeDone = useRef(false);
  const resume = useRef(resumeAt);

  // The player exists from the viewer's start, whether or not its media has loaded.
  useEffect(() => {
    const media = element.current;
    if (media === null) return;
    const made = playerOf(media);
    // The host's newest callback, at the start and at the close alike.
    const handOver = (handed: MediaPlayer | undefined) => latestPlayer.current?.(handed);
    const letGo = holdPlayer(slot, made.player);
    setPlayer(made.player);
    handOver(made.player);
    return () => {
      media.pause();
      made.release();
      letGo();
      handOver(undefined);
    };
  }, [element, slot, latestPlayer]);

  useEffect(() => {
    const media = element.current;
    if (media === null || src === undefined) return;
    let started = false;
    const read = (changes: Partial<MediaState> = {}) =>
      setState((before) => ({
        ...before,
        position: Number.isFinite(media.currentTime) ? media.currentTime : 0,
        duration: Number.isFinite(media.duration) ? media.duration : 0,
        buffered: media.buffered.length > 0 ? media.buffered.end(media.buffered.length - 1) : 0,
        ...changes,
      }));
    const onLoaded = () => {
      if (!resumeDone.current && resume.current !== undefined) {
        media.currentTime = resume.current;
        resumeDone.current = true;
      }
      read({ phase: 'ready', waiting: false });
      if (started) return;
      started = true;
      if (onShownPage(media)) {
        // A browser that wants a gesture before sound refuses: the play button stays for the member.
        void media.play()?.catch(() => read({ playing: false }));
      }
    };
    const listeners: [string, () => void][] = [
      ['loadeddata', onLoaded],
      ['timeupdate', () => read()],
      ['durationchange', () => read()],
      ['progress', () => read()],
      ['play', () => read({ playing: true })],
      ['playing', () => read({ playing: true, waiting: false })],
      ['pause', () => read({ playing: false })],
      ['ended', () => read({ playing: false })],
      ['waiting', () => read({ waiting: true })],
      ['seeked', () => read({ waiting: false })],
      ['error', () => read({ phase: 'failed', playing: false, waiting: false })],
    ];
    for (const [name, listener] of listeners) media.addEventListener(name, listener);
    media.src = src;
    media.load();
    return () => {
      for (const [name, listener] of listeners) media.removeEventListener(name, listener);
      media.pause();
      // Stops the download as well as the sound.
      media.removeAttribute('src');
      media.load();
    };
  }, [element, src]);

  const playPause = () => {
    const media = element.current;
    if (media === null) return;
    if (media.paused) void media.play()?.catch(() => undefined);
    else media.pause();
  };
  const seek = (seconds: number) => {
    const media = element.current;
    if (media !== null) media.currentTime = seconds;
  };

  const shown = sourceFailed ? { ...state, phase: 'failed' as const, waiting: false } : state;
  return { state: shown, player, playPause, seek };
}
