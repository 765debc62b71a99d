/*
 * Pins down what code using a store may count on: which changes reach a listener, how long the
 * feeding work runs, and where `get` takes its value from. `set` calls the listeners before it
 * returns, so the expectations follow directly, without any waiting. Each test builds a store of
 * its own and shares nothing with the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, storeIn } from './store';

describe('createStore', () => {
  it('tells its listeners of a new value and stays quiet for the same one', () => {
    const store = createStore({ count: 0 });
    const heard = vi.fn();
    store.subscribe(heard);
    const same = store.get();
    // Sameness is Object.is, so it takes the very object the store holds; a fresh { count: 0 }
    // would be a change.
    store.set(same);
    expect(heard).not.toHaveBeenCalled();
    store.update((current) => ({ count: current.count + 1 }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ count: 1 });
  });

  it('stops calling a listener once it has left, even in the middle of a round', () => {
    const store = createStore(0);
    const order: string[] = [];
    // The first listener removes the second before its turn; the second must not run.
    const leaveSecond = () => {
      order.push('first');
      // `offSecond` is declared further down; that works because this body first runs at `set(1)`.
      // The repeated call at `set(2)` finds the entry gone and does nothing.
      offSecond();
    };
    store.subscribe(leaveSecond);
    const offSecond = store.subscribe(() => order.push('second'));
    store.set(1);
    store.set(2);
    expect(order).toEqual(['first', 'first']);
  });

  it('counts the same function subscribed twice as two listeners', () => {
    const store = createStore('a');
    const heard = vi.fn();
    const offOne = store.subscribe(heard);
    store.subscribe(heard);
    offOne();
    // Leaving twice removes only the subscription's own entry, so the other one still hears 'b'.
    offOne();
    store.set('b');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('runs its feeding work only while someone listens', () => {
    const stop = vi.fn();
    const start = vi.fn(() => stop);
    const store = createStore(0, { start });
    expect(start).not.toHaveBeenCalled();
    const offOne = store.subscribe(() => undefined);
    const offTwo = store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    offOne();
    expect(stop).not.toHaveBeenCalled();
    offTwo();
    offTwo();
    expect(stop).toHaveBeenCalledTimes(1);
    store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('reads afresh while nobody listens, and leaves the value to the feeding work while someone does', () => {
    let outside = 1;
    const store = createStore(0, { start: () => () => undefined, readQuiet: () => outside });
    expect(store.get()).toBe(1);
    const off = store.subscribe(() => undefined);
    outside = 2;
    // Still 1: with a listener present `get` skips `readQuiet` and returns what the quiet read
    // above left in the cell.
    expect(store.get()).toBe(1);
    off();
    expect(store.get()).toBe(2);
  });

  it('lets the feeding work set the value as it starts', () => {
    const store = createStore(0, {
      start: (self) => {
        self.set(42);
        return () => undefined;
      },
    });
    const heard = vi.fn();
    store.subscribe(heard);
    expect(store.get()).toBe(42);
    // The entry is added before `start` runs, so the new listener already hears of 42 during
    // `subscribe`.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('storeIn', () => {
  it('keeps its value in the cell, so that whoever resets the cell resets the store', () => {
    const cell = { value: 1 };
    const store = storeIn(cell);
    store.set(2);
    expect(cell.value).toBe(2);
    cell.value = 0;
    expect(store.get()).toBe(0);
  });
});
