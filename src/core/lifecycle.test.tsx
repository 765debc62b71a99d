/*
 * Checks that the callback of `useOnOpen` runs during a page's first drawing and not again until
 * the page is mounted anew. The object `shared` lives outside React, so it can count the runs and
 * also carry the value that the page reads while it draws.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOnOpen } from './lifecycle';

afterEach(() => cleanup());

describe('useOnOpen', () => {
  it('runs once per opening, before the first drawing reads, and not on redraws or under StrictMode', () => {
    const shared = { tab: 'old', openings: 0 };
    let redraw: () => void = () => {};
    function Page() {
      useOnOpen(() => {
        shared.openings++;
        shared.tab = 'first';
      });
      const [, setN] = useState(0);
      redraw = () => setN((n) => n + 1);
      return <p>tab {shared.tab}</p>;
    }
    const { rerender } = render(
      <StrictMode>
        <Page key="a" />
      </StrictMode>,
    );
    // The opening's drawing already sees what the opening set.
    expect(screen.getByText('tab first')).toBeTruthy();
    expect(shared.openings).toBe(1);

    // Set from outside once the page is open: a second run of the callback on the redraw would put
    // 'first' back.
    shared.tab = 'moved';
    act(() => redraw());
    expect(screen.getByText('tab moved')).toBeTruthy();
    expect(shared.openings).toBe(1);

    // The same page opened again is a new opening.
    rerender(
      <StrictMode>
        <Page key="b" />
      </StrictMode>,
    );
    // The new key makes React mount a fresh component with fresh refs, so 'moved' is overwritten
    // and the count goes from 1 to 2.
    expect(screen.getByText('tab first')).toBeTruthy();
    expect(shared.openings).toBe(2);
  });
});
