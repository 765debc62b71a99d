// The players of the last video and audio viewer made: whoever opens another
// page over a playing asset pauses them first. The viewers register here.
import { processState } from '@/lib/process_state';

export interface Pausable {
  pause(): void | Promise<void>;
}

const players = processState<{ video: Pausable[]; audio: Pausable[] }>('process', () => ({ video: [], audio: [] }));

/** Registers the player of a new viewer; the returned function takes it off again. */
export function registerPlayer(kind: 'video' | 'audio', player: Pausable): () => void {
  players.value[kind] = [player];
  return () => {
    players.value[kind] = players.value[kind].filter((p) => p !== player);
  };
}

/** Asks the players of that kind to pause, without waiting for them. */
export function pauseMedia(kind: 'video' | 'audio' | undefined): void {
  if (kind === undefined) return;
  for (const player of players.value[kind]) void Promise.resolve(player.pause()).catch(() => undefined);
}
