// The centred state: what a member and a screen reader get while a part loads,
// when it failed, and when it has nothing to show.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ViewState } from './state_view';
import { LOADING, StateView } from './state_view';

afterEach(() => cleanup());

describe('the centred state', () => {
  it.each([
    ['loading', LOADING, null, false, true],
    [
      'a failure read out at once',
      { kind: 'message', text: 'An error occurred', alert: true },
      'An error occurred',
      true,
      false,
    ],
    ['a failure shown quietly', { kind: 'message', text: 'Could not load' }, 'Could not load', false, false],
    ['nothing to show', { kind: 'empty', text: 'No people found' }, 'No people found', false, false],
  ] as [string, ViewState, string | null, boolean, boolean][])('draws %s', (_name, state, text, alert, spinner) => {
    const { container } = render(<StateView state={state} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(spinner);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert ? text : null);
    if (text !== null) expect(container.textContent).toBe(text);
  });
});
