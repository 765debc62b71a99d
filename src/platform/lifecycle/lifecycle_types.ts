import type { Unsubscribe } from '../unsubscribe';

export type LifecycleEvent = 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  on(listener: (event: LifecycleEvent) => void): Unsubscribe;
  /** The hardware back button; the navigator is its only listener. */
  onBackButton(listener: () => void): Unsubscribe;
}

export interface AppLinks {
  /** The link that opened the app, or null. */
  launchLink(): Promise<string | null>;
  /** One slot: the last handler installed receives the later links. */
  setHandler(handler: ((url: string) => void) | null): void;
}
