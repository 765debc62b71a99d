// Files that work in the background still reads (an upload going out from the
// temporary directory), held so that deleting their directory waits for them.
import { processState } from './process_state';

interface Hold {
  readonly paths: readonly string[];
}

// Process, not session: an upload may still read its file after a log-out began.
const holds = processState<Set<Hold>>('process', () => new Set());
const waiters = processState<Set<() => void>>('process', () => new Set());

const within = (path: string, directory: string): boolean => {
  const dir = directory.replace(/\/+$/, '');
  return path === dir || path.startsWith(`${dir}/`);
};

function heldWithin(directory: string): boolean {
  for (const hold of holds.value) if (hold.paths.some((path) => within(path, directory))) return true;
  return false;
}

/** Holds the files until the returned release is called (once; later calls do nothing). */
export function holdFiles(paths: readonly string[]): () => void {
  const hold: Hold = { paths: [...paths] };
  const set = holds.value;
  set.add(hold);
  return () => {
    if (!set.delete(hold)) return;
    for (const wake of [...waiters.value]) wake();
  };
}

/** Resolves once no held file lies in `directory`: at once when none does. */
export function whenReleased(directory: string): Promise<void> {
  if (!heldWithin(directory)) return Promise.resolve();
  return new Promise((resolve) => {
    const set = waiters.value;
    const wake = () => {
      if (heldWithin(directory)) return;
      set.delete(wake);
      resolve();
    };
    set.add(wake);
  });
}
