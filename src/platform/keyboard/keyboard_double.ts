/*
 * Stands in for the keyboard and orientation watchers in tests. `show`, `hide` and `turn` store
 * the new state before they emit it, so a listener that reads the state back finds the new value.
 */
import { Listeners } from '../lifecycle/lifecycle';
import type { Unsubscribe } from '../unsubscribe';
import type { KeyboardAndOrientation, ScreenOrientation } from './keyboard_types';

/** A keyboard and a screen the test shows, hides and turns. Portrait unless turned. */
export class KeyboardDouble implements KeyboardAndOrientation {
  visible = false;
  private current: ScreenOrientation = 'portrait';
  private readonly visibility = new Listeners<boolean>();
  private readonly turns = new Listeners<ScreenOrientation>();

  /** Listeners still registered, of both kinds. */
  get listeners(): number {
    return this.visibility.size + this.turns.size;
  }

  onVisibility(listener: (visible: boolean) => void): Unsubscribe {
    return this.visibility.add(listener);
  }

  orientation(): ScreenOrientation {
    return this.current;
  }

  onOrientation(listener: (orientation: ScreenOrientation) => void): Unsubscribe {
    return this.turns.add(listener);
  }

  /**
   * Emits even if the keyboard is already visible: two calls give two events, where the browser's
   * watcher reports changes only.
   */
  show(): void {
    this.visible = true;
    this.visibility.emit(true);
  }

  hide(): void {
    this.visible = false;
    this.visibility.emit(false);
  }

  turn(orientation: ScreenOrientation): void {
    this.current = orientation;
    this.turns.emit(orientation);
  }
}
