// The full screen's two roads: the browser's on jsdom's document with its
// refusals put in by hand, the device's with its plugins mocked at their JS boundary.
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserScreenControls, createDeviceScreenControls } from './screen_controls';

/**
 * Vitest runs the mock factories before the module's own imports, so what they use has to be
 * hoisted with them. `call` looks up `device.calls` at the time of each call, which lets a test
 * swap in a new array.
 */
const { device, call } = vi.hoisted(() => {
  const device = { calls: [] as string[], refuse: new Set<string>() };
  // Builds one mocked plugin method. It records its name with the orientation, if one was given,
  // so `call('lock')` with landscape adds "lock landscape". Recording comes before the refusal, so
  // a refused step still shows up in the list.
  const call = (name: string) => async (options?: { orientation?: string }) => {
    device.calls.push(options?.orientation ? `${name} ${options.orientation}` : name);
    if (device.refuse.has(name)) throw new Error(`${name} refused`);
  };
  return { device, call };
});
// Keeps the rest of the real module and replaces only the system bars.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  SystemBars: { hide: call('hide bars'), show: call('show bars') },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: call('lock'), unlock: call('unlock') },
}));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: call('keep awake'), allowSleep: call('allow sleep') },
}));

/**
 * Puts the page in or out of full screen as a browser would. The property is set before the event
 * fires, so a listener already sees the new state; being configurable, it can be defined again by
 * the next call and deleted after the test.
 */
function setFullScreen(element: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.dispatchEvent(new Event('fullscreenchange'));
}

/**
 * Gives the page an orientation lock and a wake lock, each of which can be told to refuse. The
 * returned spies show whether a lock was asked for and whether it was let go.
 */
function stubDevice({
  orientationRefused,
  wakeLockRefused,
}: {
  orientationRefused: boolean;
  wakeLockRefused: boolean;
}) {
  const released = vi.fn(async () => undefined);
  const lock = vi.fn(async () => {
    if (orientationRefused) throw new DOMException('not supported', 'NotSupportedError');
  });
  const unlock = vi.fn();
  vi.stubGlobal('screen', { orientation: { lock, unlock } });
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: vi.fn(async () => {
        if (wakeLockRefused) throw new DOMException('not allowed', 'NotAllowedError');
        // Only a granted request hands out `release`, so after a refusal there is nothing that
        // could call `released`.
        return { release: released };
      }),
    },
  });
  return { lock, unlock, released };
}

// `unstubAllGlobals` brings back only `screen`. The two properties defined by hand have to be
// deleted, and deleting one that a test never defined does no harm.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'fullscreenElement');
});

describe('the browser full screen', () => {
  it.each([
    ['everything granted', false, false],
    ['the orientation lock refused', true, false],
    ['the wake lock refused', false, true],
    ['both refused', true, true],
  ])('with %s, shows the element full screen and ends every step on leaving', async (_case, o, w) => {
    const device = stubDevice({ orientationRefused: o, wakeLockRefused: w });
    const element = document.createElement('div');
    // The mocked request changes the document and fires the event before it resolves, so the
    // controls meet "fullscreenchange" while they are still entering.
    element.requestFullscreen = vi.fn(async () => setFullScreen(element));
    document.exitFullscreen = vi.fn(async () => setFullScreen(null));
    const controls = createBrowserScreenControls(document);
    const onLeft = vi.fn();

    await controls.enterFullScreen(element, onLeft);
    expect(element.requestFullscreen).toHaveBeenCalled();
    expect(device.lock).toHaveBeenCalledWith('landscape');

    await controls.leaveFullScreen();
    expect(document.exitFullscreen).toHaveBeenCalled();
    // Expected in the refused cases too: the orientation is unlocked whether or not the lock was
    // granted.
    expect(device.unlock).toHaveBeenCalled();
    expect(device.released).toHaveBeenCalledTimes(w ? 0 : 1);
    // Left through `leaveFullScreen`: not reported back as the system's own leaving.
    expect(onLeft).not.toHaveBeenCalled();
  });

  it('reports the system leaving full screen by itself, and lets the wake lock go', async () => {
    const device = stubDevice({ orientationRefused: false, wakeLockRefused: false });
    const element = document.createElement('div');
    element.requestFullscreen = vi.fn(async () => setFullScreen(element));
    const controls = createBrowserScreenControls(document);
    const onLeft = vi.fn();
    await controls.enterFullScreen(element, onLeft);

    // Stands for the member or the system ending full screen, with no call to `leaveFullScreen`.
    setFullScreen(null);
    // The test has no promise to await for work started by the event, so it polls until the
    // release has happened.
    await vi.waitFor(() => expect(device.released).toHaveBeenCalled());
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it('goes on when the browser refuses the full screen itself', async () => {
    stubDevice({ orientationRefused: true, wakeLockRefused: true });
    const element = document.createElement('div');
    element.requestFullscreen = vi.fn(async () => {
      throw new TypeError('Permissions check failed');
    });
    const controls = createBrowserScreenControls(document);
    // All three requests are refused here, yet entering must resolve, and so must leaving a full
    // screen that never began.
    await expect(controls.enterFullScreen(element, vi.fn())).resolves.toBeUndefined();
    await expect(controls.leaveFullScreen()).resolves.toBeUndefined();
  });
});

describe('the device full screen', () => {
  // `device` is shared by the whole module, so calls and refusals left by one test would otherwise
  // show up in the next.
  beforeEach(() => {
    device.calls = [];
    device.refuse.clear();
  });
  const element = () => document.createElement('div');

  it.each([
    ['nothing refused', []],
    ['the orientation lock refused', ['lock']],
    ['the system bars refused', ['hide bars', 'show bars']],
  ])('with %s, turns landscape, hides both system bars and keeps awake, and undoes each', async (_case, refused) => {
    // Refusals go by the bare method name: "lock" refuses a lock to either orientation, while
    // "unlock" is a name of its own and still works.
    for (const name of refused) device.refuse.add(name);
    const controls = createDeviceScreenControls();

    await controls.enterFullScreen(element(), () => undefined);
    // The same list holds for each case, because a refused step is recorded too and must not stop
    // the ones after it.
    expect(device.calls).toEqual(['lock landscape', 'hide bars', 'keep awake']);
    // Emptied so that the next comparison holds only the steps of leaving.
    device.calls = [];
    await controls.leaveFullScreen();
    expect(device.calls).toEqual(['unlock', 'show bars', 'allow sleep']);
  });

  it('goes back upright when asked, and keeps awake while a screen holds it', async () => {
    const controls = createDeviceScreenControls();
    // Held before full screen begins, so entering adds no second "keep awake" and leaving adds no
    // "allow sleep". Sleep is allowed again only when the hold is given up below.
    await controls.keepAwake(true);
    await controls.enterFullScreen(element(), () => undefined);
    // Passing an orientation locks the screen to it, so "lock portrait" takes the place of
    // "unlock" in the list.
    await controls.leaveFullScreen('portrait');
    expect(device.calls).toEqual(['keep awake', 'lock landscape', 'hide bars', 'lock portrait', 'show bars']);

    await controls.keepAwake(false);
    expect(device.calls.at(-1)).toBe('allow sleep');
  });
});
