// The main page's broadcast check waits for an idle moment, or its time limit
// where the browser has no idle callbacks, and a cancelled one never runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, checkBroadcastWhenIdle } from './broadcast_after_frame';
import { checkBroadcastMessage } from './broadcast_message';

// The check itself is replaced, so these cases measure scheduling only and need neither a store
// nor a dialog.
vi.mock('./broadcast_message', () => ({ checkBroadcastMessage: vi.fn(() => Promise.resolve()) }));

describe('the main page broadcast check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the cases, so its earlier calls must be forgotten before
    // `toHaveBeenCalledTimes(1)` can hold.
    vi.mocked(checkBroadcastMessage).mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Idle callbacks that run when `idle()` says so, or at their time limit. */
  function stubIdleCallbacks() {
    const waiting = new Map<number, () => void>();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      const id = ++next;
      // The limit looks its callback up by id when it fires, so one that already ran or was
      // cancelled is no longer there and nothing happens.
      const limit = setTimeout(() => waiting.get(id)?.(), options?.timeout ?? Infinity);
      waiting.set(id, () => {
        clearTimeout(limit);
        waiting.delete(id);
        run();
      });
      return id;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    // The values are copied first because each callback deletes its own entry while it runs.
    return { idle: () => [...waiting.values()].forEach((run) => run()) };
  }

  it('runs at the first idle moment, not before', () => {
    const { idle } = stubIdleCallbacks();
    checkBroadcastWhenIdle();
    vi.advanceTimersByTime(IDLE_WAIT_MS - 1);
    expect(checkBroadcastMessage).not.toHaveBeenCalled();
    idle();
    expect(checkBroadcastMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page never idle', true],
    ['a browser without idle callbacks', false],
  ])('runs on %s once the time limit is up', (_name, idleCallbacks) => {
    if (idleCallbacks) stubIdleCallbacks();
    else vi.stubGlobal('requestIdleCallback', undefined);
    checkBroadcastWhenIdle();
    vi.advanceTimersByTime(IDLE_WAIT_MS - 1);
    expect(checkBroadcastMessage).not.toHaveBeenCalled();
    // With the limit at 2000 ms, 1999 must leave the check unrun and this last millisecond must
    // start it.
    vi.advanceTimersByTime(1);
    expect(checkBroadcastMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with idle callbacks', true],
    ['without them', false],
  ])('never runs once cancelled, %s', (_name, idleCallbacks) => {
    const idle = idleCallbacks ? stubIdleCallbacks().idle : () => undefined;
    if (!idleCallbacks) vi.stubGlobal('requestIdleCallback', undefined);
    // The second pair of parentheses calls the returned cancel function at once. The idle moment
    // and twice the time limit then pass, so both ways of starting the check are covered.
    checkBroadcastWhenIdle()();
    idle();
    vi.advanceTimersByTime(IDLE_WAIT_MS * 2);
    expect(checkBroadcastMessage).not.toHaveBeenCalled();
  });
});
