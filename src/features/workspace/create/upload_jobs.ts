// The uploads that show in the in-app strip: the browser's stand-in for the
// device's system notification of a transfer. Each job adds its entry when it
// queues the part that carries the notification and takes it out at its outcome.
import { processState } from '@/lib/process_state';
import { storeIn } from '@/lib/store';

export interface StripEntry {
  id: number;
  tag: string;
  percent: number;
}

const cell = processState<readonly StripEntry[]>('session', () => []);
const lastId = processState('process', 0);
const store = storeIn(cell);

export const uploadJobs = {
  store,
  start(tag: string): number {
    const id = ++lastId.value;
    store.update((list) => [...list, { id, tag, percent: 0 }]);
    return id;
  },
  progress(id: number, percent: number): void {
    store.update((list) => list.map((entry) => (entry.id === id ? { ...entry, percent } : entry)));
  },
  end(id: number): void {
    store.update((list) => list.filter((entry) => entry.id !== id));
  },
};
