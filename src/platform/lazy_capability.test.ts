/*
 * Checks that `lazyCapability` puts off its load until a method is called, shares that load
 * between calls and loads anew after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyCapability } from './lazy_capability';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('lazyCapability', () => {
  it('loads the implementation once, at the first call, and forwards every method to it', async () => {
    let calls = 0;
    const impl: Greeter = { greet: async (name) => `hi ${name}`, count: async () => ++calls };
    const load = vi.fn(async () => impl);
    const greeter = lazyCapability<Greeter>({ greet: true, count: true }, load);

    expect(load).not.toHaveBeenCalled();
    // All three calls start before the load has finished, so a load for each call would be counted
    // as 3 below.
    expect(await Promise.all([greeter.greet('Ana'), greeter.count(), greeter.count()])).toEqual(['hi Ana', 1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    // Only the first load rejects; if the failed promise were kept, the second `greet` would
    // reject too.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async () => 'hi', count: async () => 0 });
    const greeter = lazyCapability<Greeter>({ greet: true, count: true }, load);

    await expect(greeter.greet('x')).rejects.toThrow('offline');
    expect(await greeter.greet('x')).toBe('hi');
  });
});
