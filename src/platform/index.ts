import type { Platform } from './types';

export * from './types';

let current: Platform | undefined;

/** Start-up installs the browser/Capacitor set; tests install the doubles. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The device layer is not installed yet');
  return current;
}
