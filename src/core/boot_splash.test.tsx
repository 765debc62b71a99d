/*
 * Steps the removal of the static frame one animation frame at a time. Each case starts the watch
 * on a page, runs a fixed number of frames by hand and looks whether the splash is still there.
 * The stubs must be in place first, since the watch asks for a frame at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOT_SPLASH_ID, dropBootSplashOnceShown } from './boot_splash';

// Frames advance only when a case says so.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before it runs, so a check that asks for another frame waits for the next
 * call instead of extending this loop without end.
 */
const nextFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

let page: HTMLElement;

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // `push` returns the new length, so handle 1 lies at index 0; a no-op put there leaves the other
  // handles valid.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
  document.body.innerHTML = `<div id="${BOOT_SPLASH_ID}"></div><div class="ion-page ion-page-invisible"></div>`;
  page = document.querySelector<HTMLElement>('.ion-page')!;
});

afterEach(() => vi.unstubAllGlobals());

const staticFrame = () => document.getElementById(BOOT_SPLASH_ID);

describe('the static first frame', () => {
  it('stays while Ionic keeps the page hidden, and goes one painted frame after the page shows', () => {
    dropBootSplashOnceShown(page);
    for (let i = 0; i < 5; i++) nextFrame();
    expect(staticFrame()).not.toBeNull();

    page.classList.remove('ion-page-invisible');
    nextFrame(); // the check sees the page shown
    nextFrame(); // a frame with the page painted under the static one
    expect(staticFrame()).not.toBeNull();
    nextFrame();
    expect(staticFrame()).toBeNull();
  });

  it.each([
    ['fading in', (p: HTMLElement) => (p.style.opacity = '0.5')],
    ['not in the document', (p: HTMLElement) => p.remove()],
  ])('stays while the page is %s', (_name, hide) => {
    page.classList.remove('ion-page-invisible');
    hide(page);
    dropBootSplashOnceShown(page);
    for (let i = 0; i < 5; i++) nextFrame();
    expect(staticFrame()).not.toBeNull();
  });

  it('goes with a page that unmounts before it is shown, never to lie over the next page', () => {
    const stop = dropBootSplashOnceShown(page);
    // Leaves the next check pending, so that stop() has a frame to cancel.
    nextFrame();
    stop();
    expect(staticFrame()).toBeNull();
    expect(() => {
      for (let i = 0; i < 3; i++) nextFrame();
    }).not.toThrow();
  });
});
