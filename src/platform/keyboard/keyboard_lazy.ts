// The keyboard and orientation watchers load with their first listener: the
// first screens never listen. The orientation itself is read at once.
import type { Unsubscribe } from '../unsubscribe';
import type { KeyboardAndOrientation } from './keyboard_types';
import { currentOrientation } from './orientation';

export function createLazyKeyboardAndOrientation(): KeyboardAndOrientation {
  let loading: Promise<KeyboardAndOrientation> | undefined;
  const load = () => (loading ??= import('./keyboard').then((m) => m.createKeyboardAndOrientation()));
  const later =
    <T>(subscribe: (real: KeyboardAndOrientation, listener: (value: T) => void) => Unsubscribe) =>
    (listener: (value: T) => void): Unsubscribe => {
      let ended = false;
      let off: Unsubscribe | undefined;
      void load().then((real) => {
        if (!ended) off = subscribe(real, listener);
      });
      return () => {
        ended = true;
        off?.();
      };
    };
  return {
    onVisibility: later((real, listener) => real.onVisibility(listener)),
    orientation: currentOrientation,
    onOrientation: later((real, listener) => real.onOrientation(listener)),
  };
}
