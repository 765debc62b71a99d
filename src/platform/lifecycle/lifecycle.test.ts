/*
 * Checks the delivery rules for incoming links, lifecycle events and back presses through the
 * in-memory doubles. The doubles pass their calls to the same listener classes the real
 * implementations use, so the rules are exercised here without a device. Each test builds its own
 * double, so no listener carries over; the one global a test replaces is put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLinksDouble, LifecycleDouble } from './lifecycle_double';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('incoming links', () => {
  it('go to the handler installed last, and nowhere once the slot is emptied', () => {
    const links = new AppLinksDouble();
    const landing = vi.fn();
    const main = vi.fn();

    expect(links.emitLink('https://pod.example.com/early')).toBe(false);
    links.setHandler(landing);
    links.setHandler(main);
    expect(links.handlerCount).toBe(1);
    links.emitLink('https://pod.example.com/quiz/view_quiz/7');

    expect(landing).not.toHaveBeenCalled();
    expect(main).toHaveBeenCalledWith('https://pod.example.com/quiz/view_quiz/7');

    links.setHandler(null);
    expect(links.handlerCount).toBe(0);
    expect(links.emitLink('https://pod.example.com/late')).toBe(false);
    // Still one call: neither the early link, which arrived before a handler was set, nor the late
    // one was kept for later delivery.
    expect(main).toHaveBeenCalledTimes(1);
  });

  it('keep the launch link for every page that asks', async () => {
    const links = new AppLinksDouble();
    expect(await links.launchLink()).toBeNull();
    links.setLaunchLink('https://pod.example.com/account/verify/t0k');
    expect(await links.launchLink()).toBe('https://pod.example.com/account/verify/t0k');
    expect(await links.launchLink()).toBe('https://pod.example.com/account/verify/t0k');
  });
});

describe('lifecycle and back button', () => {
  it('gives the back press to the listener registered last; unsubscribing hands it back', () => {
    const lifecycle = new LifecycleDouble();
    const navigator = vi.fn();
    const dialog = vi.fn();

    lifecycle.onBackButton(navigator);
    const closeDialog = lifecycle.onBackButton(dialog);
    lifecycle.pressBack();
    closeDialog();
    lifecycle.pressBack();

    expect(dialog).toHaveBeenCalledTimes(1);
    expect(navigator).toHaveBeenCalledTimes(1);
  });

  it('delivers an event to every observer even when one of them fails', () => {
    const deferred: Array<() => void> = [];
    // Must be in place before `emit`: a failing observer's error is rethrown through
    // `queueMicrotask`, and collecting the task keeps that throw from surfacing as an uncaught
    // error in the run.
    vi.stubGlobal('queueMicrotask', (task: () => void) => deferred.push(task));
    const lifecycle = new LifecycleDouble();
    const after = vi.fn();
    // Registered first on purpose: observers are called in the order they were added, so a throw
    // that escaped would stop `after` from being reached.
    lifecycle.on(() => {
      throw new Error('observer broke');
    });
    lifecycle.on(after);

    lifecycle.emit('paused');

    expect(after).toHaveBeenCalledWith('paused');
    // The failure is not swallowed: it is rethrown outside the emitter.
    expect(deferred).toHaveLength(1);
    expect(() => deferred[0]?.()).toThrow('observer broke');
  });

  it('stops delivering to an observer that unsubscribed', () => {
    const lifecycle = new LifecycleDouble();
    const observer = vi.fn();
    const stop = lifecycle.on(observer);
    lifecycle.emit('paused');
    stop();
    lifecycle.emit('detached');
    expect(observer.mock.calls).toEqual([['paused']]);
  });
});
