/*
 * Pins down the two pure functions of the page stack with tables of cases. The first table feeds
 * addresses to `requestIdAt`; the second feeds a stack and an address to `outsideLanding` and
 * compares the whole landing, including the ids of the closed pages. The last test checks that the
 * input stack is not mutated, which matters here because the cases share the page constants.
 */
import { describe, expect, it } from 'vitest';
import type { Landing, OpenPage } from './page_stack_rules';
import { outsideLanding, requestIdAt } from './page_stack_rules';

/**
 * For a pushed page, `id` must equal the last part of `address`, since landings match on the
 * address but report the id. A null id never appears in `closed`.
 */
const home: OpenPage = { id: null, address: '/home' };
const search: OpenPage = { id: 'n3', address: '/search/n/n3' };
const notifications: OpenPage = { id: 'n4', address: '/notifications/n/n4' };
const express: OpenPage = { id: 'n1', address: '/express-menu/n/n1' };

describe('the request id of an address', () => {
  // In '/search/n/n3/more' the marker is found, but the rest, 'n3/more', holds a slash, so the
  // result is null.
  it.each<[string, string | null]>([
    ['/search/n/n3', 'n3'],
    ['/n/n2', 'n2'],
    ['/home', null],
    ['/', null],
    ['/search/n/', null],
    ['/search/n/n3/more', null],
  ])('%s gives %s', (pathname, id) => {
    expect(requestIdAt(pathname)).toBe(id);
  });
});

describe('a landing the navigator did not ask for', () => {
  it.each<[string, OpenPage[], string, Landing]>([
    // The first address of a run.
    ['a plain route starts the stack', [], '/home', { kind: 'shown', stack: [home], closed: [] }],
    ['a pushed page after a reload is sent to the start', [], '/search/n/n3', { kind: 'start' }],
    // The browser's back.
    [
      'one page back closes the top one',
      [home, search, notifications],
      '/search/n/n3',
      { kind: 'shown', stack: [home, search], closed: ['n4'] },
    ],
    [
      'back to the start closes every pushed page',
      [home, search, notifications],
      '/home',
      { kind: 'shown', stack: [home], closed: ['n3', 'n4'] },
    ],
    [
      'back to a pushed start page keeps it open',
      [express, search],
      '/express-menu/n/n1',
      { kind: 'shown', stack: [express], closed: ['n3'] },
    ],
    [
      'the top page itself changes nothing',
      [home, search],
      '/search/n/n3',
      { kind: 'shown', stack: [home, search], closed: [] },
    ],
    // Addresses off the stack.
    ['forward to a closed page shows the top again', [home], '/search/n/n3', { kind: 'top' }],
    ['back to a page closed under the top shows the top again', [home, notifications], '/search/n/n3', { kind: 'top' }],
    [
      'an old plain route behind a replaced stack shows the top again',
      [{ id: null, address: '/landing' }],
      '/home',
      { kind: 'top' },
    ],
  ])('%s', (_name, stack, pathname, landing) => {
    expect(outsideLanding(stack, pathname)).toEqual(landing);
  });

  it('leaves the stack it is given as it was', () => {
    // A local array, so a mutation would show in the comparison below.
    const stack = [home, search, notifications];
    outsideLanding(stack, '/home');
    expect(stack).toEqual([home, search, notifications]);
  });
});
