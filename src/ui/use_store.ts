// The React side of lib/store: a view that reads a store re-renders when it changes.
import { useSyncExternalStore } from 'react';
import type { Store } from '@/lib/store';

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
