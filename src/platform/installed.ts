import type { Platform } from './platform_types';

// The one set the app runs on. The device layer sits below app/, so it cannot
// declare this through app/process_state; a const holder keeps it the one
// mutable binding here, and tests clear it through the doubles.
const slot: { current: Platform | undefined } = { current: undefined };

/** Start-up installs the browser/Capacitor set; tests install the doubles. */
export function setPlatform(platform: Platform): void {
  slot.current = platform;
}

export function platform(): Platform {
  if (!slot.current) throw new Error('The device layer is not installed yet');
  return slot.current;
}

/** Back to a process in which nothing is installed yet. */
export function clearPlatform(): void {
  slot.current = undefined;
}
