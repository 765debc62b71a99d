// On a device the orientation, status-bar and keep-awake plugins; in the
// browser the Fullscreen, Screen Orientation and Wake Lock APIs. Every one of
// them may refuse (a desktop browser never locks its orientation, a page
// without focus gets no wake lock): a refusal only skips its own step.
import { Capacitor } from '@capacitor/core';
import type { ScreenControls } from './screen_controls_types';

async function attempt(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Refused or unsupported: the player stays usable without it.
  }
}

export function createScreenControls(): ScreenControls {
  return Capacitor.isNativePlatform() ? createDeviceScreenControls() : createBrowserScreenControls(document);
}

function createDeviceScreenControls(): ScreenControls {
  return {
    async enterFullScreen() {
      const [{ ScreenOrientation }, { StatusBar }, { KeepAwake }] = await Promise.all([
        import('@capacitor/screen-orientation'),
        import('@capacitor/status-bar'),
        import('@capacitor-community/keep-awake'),
      ]);
      await attempt(() => ScreenOrientation.lock({ orientation: 'landscape' }));
      await attempt(() => StatusBar.hide());
      await attempt(() => KeepAwake.keepAwake());
    },
    async leaveFullScreen() {
      const [{ ScreenOrientation }, { StatusBar }, { KeepAwake }] = await Promise.all([
        import('@capacitor/screen-orientation'),
        import('@capacitor/status-bar'),
        import('@capacitor-community/keep-awake'),
      ]);
      await attempt(() => ScreenOrientation.unlock());
      await attempt(() => StatusBar.show());
      await attempt(() => KeepAwake.allowSleep());
    },
  };
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export function createBrowserScreenControls(doc: Document): ScreenControls {
  const state: { wakeLock?: WakeLockSentinel; onLeft?: () => void; element?: HTMLElement } = {};
  const orientation = () => (globalThis.screen?.orientation as LockableOrientation | undefined) ?? undefined;

  const release = async () => {
    const lock = state.wakeLock;
    state.wakeLock = undefined;
    await attempt(() => lock?.release());
    await attempt(() => orientation()?.unlock?.());
  };

  doc.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement !== null || state.element === undefined) return;
    // The browser left full screen by itself (Escape, a swipe): the player follows.
    const onLeft = state.onLeft;
    state.element = undefined;
    state.onLeft = undefined;
    void release();
    onLeft?.();
  });

  return {
    async enterFullScreen(element, onLeft) {
      state.onLeft = onLeft;
      if (typeof element.requestFullscreen === 'function') {
        try {
          await element.requestFullscreen({ navigationUI: 'hide' });
          state.element = element;
        } catch {
          // Refused: the player's own page-wide frame stands in for it.
        }
      }
      await attempt(() => orientation()?.lock?.('landscape'));
      await attempt(async () => {
        state.wakeLock = await globalThis.navigator?.wakeLock?.request('screen');
      });
    },
    async leaveFullScreen() {
      const wasFull = state.element !== undefined;
      state.element = undefined;
      state.onLeft = undefined;
      await release();
      if (wasFull && doc.fullscreenElement !== null) await attempt(() => doc.exitFullscreen());
    },
  };
}
