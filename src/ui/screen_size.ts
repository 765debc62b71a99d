// The screen's size, for the sizes the app gives as fractions of it.
import { useSyncExternalStore } from 'react';
import { onUser2Changed } from '@/app/global_variables';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Follows rotations and window resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

let user2Version = 0;
const versionListeners = new Set<() => void>();
let unsubscribeUser2: (() => void) | undefined;

function subscribeUser2(listener: () => void): () => void {
  versionListeners.add(listener);
  unsubscribeUser2 ??= onUser2Changed(() => {
    user2Version++;
    for (const l of [...versionListeners]) l();
  });
  return () => {
    versionListeners.delete(listener);
    if (versionListeners.size === 0 && unsubscribeUser2) {
      unsubscribeUser2();
      unsubscribeUser2 = undefined;
    }
  };
}

/** Rebuilds the calling view whenever `user2` is replaced or changed in place (read `globals.user2` after it). */
export function useUser2Changes(): number {
  return useSyncExternalStore(
    subscribeUser2,
    () => user2Version,
    () => user2Version,
  );
}
