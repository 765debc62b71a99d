import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, AppLinks, LifecycleEvent } from './lifecycle_types';
import type { Unsubscribe } from '../unsubscribe';

// A failing listener must not keep the others from hearing the event; its
// failure still reaches the app's uncaught-error guard.
function callSafely(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per registration, so registering one function twice needs two unsubscribes.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) callSafely(() => listener(value));
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The hardware back press goes to the listener registered last, and only to it. */
export class BackButtonListeners {
  private readonly stack: Array<() => void> = [];

  add(listener: () => void): Unsubscribe {
    const entry = () => listener();
    this.stack.push(entry);
    return () => {
      const index = this.stack.lastIndexOf(entry);
      if (index >= 0) this.stack.splice(index, 1);
    };
  }

  /** False when nobody listens. */
  press(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    callSafely(top);
    return true;
  }

  get size(): number {
    return this.stack.length;
  }
}

/** One handler slot for incoming links: installing a handler replaces the previous one. */
export class LinkSlot {
  private handler: ((url: string) => void) | null = null;

  set(handler: ((url: string) => void) | null): void {
    this.handler = handler;
  }

  /** False when no handler is installed; the link is then dropped. */
  deliver(url: string): boolean {
    const handler = this.handler;
    if (!handler) return false;
    callSafely(() => handler(url));
    return true;
  }

  get installed(): boolean {
    return this.handler !== null;
  }
}

export function createAppLifecycle(): AppLifecycle {
  const native = Capacitor.isNativePlatform();
  const events = new Listeners<LifecycleEvent>();
  const back = new BackButtonListeners();

  if (native) {
    void App.addListener('appStateChange', ({ isActive }) => events.emit(isActive ? 'resumed' : 'paused'));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      events.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
  }
  // The web view going away is the nearest thing to the app being ended.
  if (typeof window !== 'undefined') window.addEventListener('pagehide', () => events.emit('detached'));

  // Listening to the native back button turns off its default action, so the
  // listener is held only while someone in the app takes the presses.
  let nativeBack: Promise<PluginListenerHandle> | undefined;

  return {
    on: (listener) => events.add(listener),
    onBackButton(listener) {
      const remove = back.add(listener);
      if (native && !nativeBack) nativeBack = App.addListener('backButton', () => back.press());
      return () => {
        remove();
        if (back.size === 0 && nativeBack) {
          const handle = nativeBack;
          nativeBack = undefined;
          void handle.then((h) => h.remove());
        }
      };
    },
  };
}

export function createAppLinks(): AppLinks {
  const native = Capacitor.isNativePlatform();
  const slot = new LinkSlot();
  if (native) void App.addListener('appUrlOpen', ({ url }) => slot.deliver(url));

  return {
    async launchLink() {
      // In the browser the page's own address is the app's route, not a link to follow.
      if (!native) return null;
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : null;
    },
    setHandler: (handler) => slot.set(handler),
  };
}
