import type { Unsubscribe } from '../unsubscribe';
import { BackButtonListeners, LinkSlot, Listeners } from './lifecycle';
import type { AppLifecycle, AppLinks, LifecycleEvent } from './lifecycle_types';

export class LifecycleDouble implements AppLifecycle {
  private readonly events = new Listeners<LifecycleEvent>();
  private readonly back = new BackButtonListeners();

  on(listener: (event: LifecycleEvent) => void): Unsubscribe {
    return this.events.add(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }

  emit(event: LifecycleEvent): void {
    this.events.emit(event);
  }
  /** The hardware back button; false when nobody took the press. */
  pressBack(): boolean {
    return this.back.press();
  }
  get listenerCount(): number {
    return this.events.size;
  }
  get backListenerCount(): number {
    return this.back.size;
  }
}

export class AppLinksDouble implements AppLinks {
  private launch: string | null = null;
  private readonly slot = new LinkSlot();

  async launchLink() {
    return this.launch;
  }
  setHandler(handler: ((url: string) => void) | null): void {
    this.slot.set(handler);
  }

  setLaunchLink(url: string | null): void {
    this.launch = url;
  }
  /** A link arriving while the app runs; false when no handler took it. */
  emitLink(url: string): boolean {
    return this.slot.deliver(url);
  }
  /** 0 or 1: the slot holds one handler at most. */
  get handlerCount(): number {
    return this.slot.installed ? 1 : 0;
  }
}
