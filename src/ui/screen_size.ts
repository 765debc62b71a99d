// The screen's size, for the sizes the app gives as fractions of it.
import { user2Changes } from '@/core/global_variables';
import { processState } from '@/lib/process_state';
import { storeIn } from '@/lib/store';
import { useStore } from './use_store';

export interface ScreenSize {
  width: number;
  height: number;
}

function windowSize(current: ScreenSize): ScreenSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // The same object while nothing changed, so that views do not redraw for nothing.
  return width === current.width && height === current.height ? current : { width, height };
}

const screenSize = storeIn(
  processState('process', () => windowSize({ width: 0, height: 0 })),
  {
    start(store) {
      const follow = () => store.update(windowSize);
      window.addEventListener('resize', follow);
      return () => window.removeEventListener('resize', follow);
    },
    // The window may have changed while nobody was listening.
    readQuiet: windowSize,
  },
);

/** Follows rotations and window resizes. */
export function useScreenSize(): ScreenSize {
  return useStore(screenSize);
}

/** Rebuilds the calling view whenever `user2` is replaced or changed in place (read `globals.user2` after it). */
export function useUser2Changes(): number {
  return useStore(user2Changes);
}
