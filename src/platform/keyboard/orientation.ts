import type { ScreenOrientation } from './keyboard_types';

const landscapeQuery = () => (typeof matchMedia === 'function' ? matchMedia('(orientation: landscape)') : undefined);

export { landscapeQuery };

/** The screen's orientation now, by the orientation media query (on a device too). */
export function currentOrientation(): ScreenOrientation {
  return landscapeQuery()?.matches === true ? 'landscape' : 'portrait';
}
