// On a device the orientation and keep-awake plugins and the bridge's system
// bars; in the browser the Fullscreen, Screen Orientation and Wake Lock APIs.
// Every one of them may refuse (a desktop browser never locks its orientation,
// a page without focus gets no wake lock): a refusal only skips its own step.
import { Capacitor, SystemBars } from '@capacitor/core';
import type { PageOrientation, ScreenControls } from './screen_controls_types';

async function attempt(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Refused or unsupported: the player stays usable without it.
  }
}

/**
 * The screen stays awake while a full screen or a holder wants it; `apply`
 * hears only the changes of the two together.
 */
function awakeWhileWanted(apply: (awake: boolean) => Promise<void>) {
  const wanted = { fullScreen: false, held: false, applied: false };
  const update = async (change: Partial<Pick<typeof wanted, 'fullScreen' | 'held'>>) => {
    Object.assign(wanted, change);
    const awake = wanted.fullScreen || wanted.held;
    if (awake === wanted.applied) return;
    wanted.applied = awake;
    await apply(awake);
  };
  return {
    fullScreen: (on: boolean) => update({ fullScreen: on }),
    hold: (on: boolean) => update({ held: on }),
  };
}

export function createScreenControls(): ScreenControls {
  return Capacitor.isNativePlatform() ? createDeviceScreenControls() : createBrowserScreenControls(document);
}

export function createDeviceScreenControls(): ScreenControls {
  const plugins = () =>
    Promise.all([
      import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation),
      import('@capacitor-community/keep-awake').then((m) => m.KeepAwake),
    ]);
  const awake = awakeWhileWanted(async (on) => {
    const [, keepAwake] = await plugins();
    await attempt(() => (on ? keepAwake.keepAwake() : keepAwake.allowSleep()));
  });
  return {
    async enterFullScreen() {
      const [orientation] = await plugins();
      await attempt(() => orientation.lock({ orientation: 'landscape' }));
      // No bar named: the status bar and the navigation bar alike.
      await attempt(() => SystemBars.hide());
      await awake.fullScreen(true);
    },
    async leaveFullScreen(after: PageOrientation = 'free') {
      const [orientation] = await plugins();
      await attempt(() =>
        after === 'portrait' ? orientation.lock({ orientation: 'portrait' }) : orientation.unlock(),
      );
      await attempt(() => SystemBars.show());
      await awake.fullScreen(false);
    },
    keepAwake: (on) => awake.hold(on),
  };
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export function createBrowserScreenControls(doc: Document): ScreenControls {
  const state: { wakeLock?: WakeLockSentinel; onLeft?: () => void; element?: HTMLElement } = {};
  const orientation = () => (globalThis.screen?.orientation as LockableOrientation | undefined) ?? undefined;

  const awake = awakeWhileWanted(async (on) => {
    if (on) {
      await attempt(async () => {
        state.wakeLock = await globalThis.navigator?.wakeLock?.request('screen');
      });
      return;
    }
    const lock = state.wakeLock;
    state.wakeLock = undefined;
    await attempt(() => lock?.release());
  });
  const release = async (after: PageOrientation) => {
    await awake.fullScreen(false);
    await attempt(() => (after === 'portrait' ? orientation()?.lock?.('portrait') : orientation()?.unlock?.()));
  };

  doc.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement !== null || state.element === undefined) return;
    // The browser left full screen by itself (Escape, a swipe): the player follows.
    const onLeft = state.onLeft;
    state.element = undefined;
    state.onLeft = undefined;
    void release('free');
    onLeft?.();
  });

  return {
    async enterFullScreen(element, onLeft) {
      state.onLeft = onLeft;
      if (typeof element.requestFullscreen === 'function' && doc.fullscreenElement !== element) {
        try {
          await element.requestFullscreen({ navigationUI: 'hide' });
        } catch {
          // Refused: the player's own page-wide frame stands in for it.
        }
      }
      if (doc.fullscreenElement === element) state.element = element;
      await attempt(() => orientation()?.lock?.('landscape'));
      await awake.fullScreen(true);
    },
    async leaveFullScreen(after: PageOrientation = 'free') {
      const wasFull = state.element !== undefined;
      state.element = undefined;
      state.onLeft = undefined;
      await release(after);
      if (wasFull && doc.fullscreenElement !== null) await attempt(() => doc.exitFullscreen());
    },
    keepAwake: (on) => awake.hold(on),
  };
}
