/*
 * Checks that log-out resets session values alone, while a full reset reaches process values too.
 */
import { describe, expect, it } from 'vitest';
import { endSession, processState, resetProcessState } from './process_state';

describe('processState', () => {
  it('ends session values at log-out and keeps process values', () => {
    const token = processState('session', 'none');
    const gateway = processState('process', 'https://a.test');
    token.value = 'abc';
    gateway.value = 'https://b.test';
    endSession();
    expect(token.value).toBe('none');
    expect(gateway.value).toBe('https://b.test');
    resetProcessState();
    expect(gateway.value).toBe('https://a.test');
  });

  // A plain Set as the initial value would come back as the same object, still holding the 1; the
  // factory builds a new one.
  it('makes a fresh container from a factory at every reset', () => {
    const seen = processState('session', () => new Set<number>());
    const first = seen.value;
    first.add(1);
    endSession();
    expect(seen.value).not.toBe(first);
    expect(seen.value.size).toBe(0);
  });
});
