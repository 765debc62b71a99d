import type { Platform } from './platform_types';

// The one set the app runs on. It is installed, not declared state: start-up
// or a test puts a set in place and only `clearPlatform` takes it away, so a
// test's reset of process state never leaves the app without a device layer.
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
