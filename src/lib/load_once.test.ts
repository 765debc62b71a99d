/*
 * Checks that concurrent and later callers share one fetch, and that a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once for every caller, and has the value at hand afterwards', async () => {
    let fetches = 0;
    // Each fetch would build a new object, so the identity checks below also catch a second fetch.
    const item = loadOnce(async () => ({ n: ++fetches }));
    expect(item.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([item.load(), item.load()]);
    expect(a).toBe(b);
    expect(await item.load()).toBe(a);
    expect(item.loaded()).toBe(a);
    expect(fetches).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('page')];
    // Each fetch takes one answer off the queue, so "page" can only come from a second fetch.
    const item = loadOnce(() => answers.shift()!);
    await expect(item.load()).rejects.toThrow('offline');
    expect(item.loaded()).toBeUndefined();
    expect(await item.load()).toBe('page');
    expect(item.loaded()).toBe('page');
  });
});
