/*
 * Checks the three helpers that keep the keyboard inside a modal box: the pure arithmetic of the
 * next stop, the list of elements Tab visits, and the marking of everything outside the box as
 * inert. The last two work on small rendered trees.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { inertOthers, nextTabStop, tabStops } from './modal_focus';

afterEach(cleanup);

describe('nextTabStop', () => {
  it.each([
    // count, current, backwards, next
    [3, 0, false, 1],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 1, true, 0],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, -1],
    [0, -1, true, -1],
  ])('of %i stops, from %i (backwards: %s) goes to %i', (count, current, backwards, next) => {
    // Backwards adds count - 1 before the modulo, so the index stays in range: from 0 of 3 it is
    // (0 + 2) % 3 = 2. A current of -1 enters at the near end instead, 0 forwards and 2 backwards.
    expect(nextTabStop(count, current, backwards)).toBe(next);
  });
});

describe('tabStops', () => {
  it('lists what Tab visits, positive indexes first, and nothing disabled, hidden, inert or out of the order', () => {
    render(
      <section aria-label="box">
        <button type="button">a</button>
        <a href="https://x.test">link</a>
        <a>no address</a>
        <input aria-label="field" />
        <input type="hidden" />
        <button type="button" disabled>
          off
        </button>
        <fieldset disabled>
          <input aria-label="in a disabled set" />
        </fieldset>
        <div hidden>
          <button type="button">hidden</button>
        </div>
        <div inert>
          <button type="button">inert</button>
        </div>
        <button type="button" tabIndex={-1}>
          minus
        </button>
        <div tabIndex={0}>scroller</div>
        <span tabIndex={2}>second</span>
        <span tabIndex={1}>first</span>
      </section>,
    );
    const names = tabStops(screen.getByRole('region', { name: 'box' })).map(
      (el) => el.getAttribute('aria-label') ?? el.textContent,
    );
    // The two spans stand last in the markup but carry tab indexes 1 and 2, so they lead. The
    // other four rank equal and keep the order of the page.
    expect(names).toEqual(['first', 'second', 'a', 'link', 'field', 'scroller']);
  });
});

describe('inertOthers', () => {
  it('makes inert everything beside the kept branch up to the root, and undoes only its own', () => {
    render(
      <div data-testid="root">
        <header data-testid="header" />
        <div data-testid="already" inert />
        <section>
          <p data-testid="beside" />
          <div data-testid="kept">
            <button type="button">inside</button>
          </div>
        </section>
        <aside data-testid="after" />
      </div>,
    );
    const el = (id: string) => screen.getByTestId(id);
    const undo = inertOthers(el('kept'), el('root'));
    const inert = (id: string) => el(id).hasAttribute('inert');
    // The walk up from 'kept' marks 'beside' at the section's level, then 'header' and 'after' at
    // the root's level.
    expect(['header', 'already', 'beside', 'kept', 'after'].map(inert)).toEqual([true, true, true, false, true]);
    expect(el('root').hasAttribute('inert')).toBe(false);
    undo();
    // 'already' was inert beforehand and was skipped, so the undoing has no record of it and
    // leaves it inert.
    expect(['header', 'already', 'beside', 'after'].map(inert)).toEqual([false, true, false, false]);
  });
});
