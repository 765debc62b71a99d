// The last step of the back button: with no dialog to close and no page to go
// back to, the app is left, unless a screen on the root page asks to confirm
// first (the main page's tabs say "Tap back again to leave").
import { processState } from '@/lib/process_state';
import { platform } from '@/platform';

/** Takes a back press that would leave the app; true when it kept the app open. */
export type LeaveGuard = () => boolean;

const guards = processState<LeaveGuard[]>('process', () => []);

/** Asks `guard` before the app is left by the back button, until the returned function is called. */
export function guardLeavingApp(guard: LeaveGuard): () => void {
  guards.value = [...guards.value, guard];
  return () => {
    guards.value = guards.value.filter((g) => g !== guard);
  };
}

/** The back button's last step: the newest guard may keep the app open. */
export function leaveAppOnBack(): void {
  const guard = guards.value.at(-1);
  if (guard?.()) return;
  void platform().appInfo.exitApp();
}
