import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Listeners } from '../lifecycle/lifecycle';
import type { Unsubscribe } from '../unsubscribe';
import type { KeyboardAndOrientation, ScreenOrientation } from './keyboard_types';
import { currentOrientation, landscapeQuery } from './orientation';

/** A keyboard covers more than this much of the window's height; less is a browser's bar coming and going. */
const KEYBOARD_MIN_PX = 120;

/**
 * Listens to its source only while someone listens to it, so a closed screen
 * leaves nothing running.
 */
function listenedWhileNeeded<T>(attach: (emit: (value: T) => void) => () => void) {
  const listeners = new Listeners<T>();
  let detach: (() => void) | undefined;
  return (listener: (value: T) => void): Unsubscribe => {
    const remove = listeners.add(listener);
    detach ??= attach((value) => listeners.emit(value));
    return () => {
      remove();
      if (listeners.size === 0) {
        detach?.();
        detach = undefined;
      }
    };
  };
}

/** Undoes a plugin's listener that may still be on its way. */
function removing(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The plugins on a device; the visual viewport and the orientation media query in the browser. */
export function createKeyboardAndOrientation(): KeyboardAndOrientation {
  const native = Capacitor.isNativePlatform();
  const orientation = currentOrientation;

  const onVisibility = listenedWhileNeeded<boolean>((emit) => {
    if (native) {
      // The plugins load with the first listener: the first screens do not need them.
      const plugin = import('@capacitor/keyboard').then((m) => m.Keyboard);
      const shown = removing(plugin.then((k) => k.addListener('keyboardDidShow', () => emit(true))));
      const hidden = removing(plugin.then((k) => k.addListener('keyboardDidHide', () => emit(false))));
      return () => {
        shown();
        hidden();
      };
    }
    const viewport = typeof visualViewport === 'undefined' ? null : visualViewport;
    if (viewport === null) return () => undefined;
    let visible = false;
    const measure = () => {
      const now = window.innerHeight - viewport.height > KEYBOARD_MIN_PX;
      if (now === visible) return;
      visible = now;
      emit(now);
    };
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  });

  const onOrientation = listenedWhileNeeded<ScreenOrientation>((emit) => {
    if (native) {
      const plugin = import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
      return removing(
        plugin.then((o) =>
          o.addListener('screenOrientationChange', ({ type }) =>
            emit(type.startsWith('landscape') ? 'landscape' : 'portrait'),
          ),
        ),
      );
    }
    const query = landscapeQuery();
    if (query === undefined) return () => undefined;
    const change = () => emit(orientation());
    query.addEventListener('change', change);
    return () => query.removeEventListener('change', change);
  });

  return { onVisibility, orientation, onOrientation };
}
