import type { Unsubscribe } from '../unsubscribe';

export type LifecycleEvent = 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  on(listener: (event: LifecycleEvent) => void): Unsubscribe;
  /**
   * The hardware back button: a press goes to the listener added last, and only
   * to it. The navigator is the one listener; a page that holds the back asks
   * the navigator (`useBackButton`), never this.
   */
  onBackButton(listener: () => void): Unsubscribe;
}

export interface AppLinks {
  /** The link that opened the app, or null. */
  launchLink(): Promise<string | null>;
  /** One slot: the last handler installed receives the later links. */
  setHandler(handler: ((url: string) => void) | null): void;
}
