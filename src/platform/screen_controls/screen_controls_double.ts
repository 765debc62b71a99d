import type { PageOrientation, ScreenControls } from './screen_controls_types';

/** Records the full screens asked for; `systemLeaves()` ends one as the system's back would. */
export class ScreenControlsDouble implements ScreenControls {
  /** The elements shown full screen, in order. */
  readonly entered: HTMLElement[] = [];
  leaves = 0;
  /** The orientation each leave asked for, in order. */
  readonly leftTo: PageOrientation[] = [];
  /** Whether a screen holds the device awake apart from a full screen. */
  keptAwake = false;
  private onLeft: (() => void) | undefined;

  /** True between an enter and its end. */
  get fullScreen(): boolean {
    return this.onLeft !== undefined;
  }

  async enterFullScreen(element: HTMLElement, onLeft: () => void): Promise<void> {
    this.entered.push(element);
    this.onLeft = onLeft;
  }

  async leaveFullScreen(orientation: PageOrientation = 'free'): Promise<void> {
    this.leaves += 1;
    this.leftTo.push(orientation);
    this.onLeft = undefined;
  }

  async keepAwake(on: boolean): Promise<void> {
    this.keptAwake = on;
  }

  /** The system ends the full screen by itself. */
  systemLeaves(): void {
    const onLeft = this.onLeft;
    this.onLeft = undefined;
    onLeft?.();
  }
}
