// The screen frame: its one page element through the screen's states, its bar,
// and the back that the arrow and the hardware back share.
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProcessState } from '@/lib/process_state';
import { installTestPlatform } from '@/platform/doubles';
import { OpenPage } from '@/test/open_page';
import type { ScreenState } from './screen';
import { Screen } from './screen';

/**
 * Kept outside the hook so that a test can press the hardware back through the same platform
 * double that the screen uses.
 */
let handles: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  resetProcessState();
  handles = installTestPlatform();
});

afterEach(() => cleanup());

/**
 * A function, since the page has to be looked up afresh after each render to be compared with the
 * element found earlier.
 */
const page = () => document.querySelector('.ion-page');

describe('the screen frame', () => {
  it('keeps one page element while the screen goes from a state to its content', () => {
    // Called without an argument it passes no state, and the screen then draws its children in
    // place of the spinner or text.
    const draw = (state?: ScreenState) => (
      <Screen className="a-page" title="Title" state={state}>
        <p>Content</p>
      </Screen>
    );
    const view = render(draw({ kind: 'loading' }));
    const first = page();
    expect(first?.classList.contains('a-page')).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Content')).toBeNull();

    view.rerender(draw({ kind: 'message', text: 'An error occurred' }));
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    view.rerender(draw());
    expect(screen.getByText('Content')).toBeTruthy();
    // Compares identity: a page that had been mounted anew would carry the same class but be
    // another element. The count below also rules out a second page beside the first.
    expect(page()).toBe(first);
    expect(document.querySelectorAll('.ion-page')).toHaveLength(1);
  });

  // The columns are the props, the expected level 1 headings and whether there is an arrow. Only
  // an undefined bar brings the usual one, so both a node and null suppress it; that is why the
  // title "Unused" yields no heading.
  it.each([
    ['a text title', { title: 'Edit Notes' }, ['Edit Notes'], true],
    ['no back', { title: 'Maintenance' }, ['Maintenance'], false],
    ['a bar of its own', { title: 'Unused', bar: <header>Own bar</header> }, [], false],
    ['no bar', { bar: null }, [], false],
  ] as const)('draws its bar with %s', (_name, props, headings, arrow) => {
    // The arrow is drawn only when a back is given, so the expected value also decides whether to
    // pass one.
    render(
      <Screen {...props} onBack={arrow ? () => undefined : undefined}>
        <p>Body</p>
      </Screen>,
    );
    expect(screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(headings);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(arrow);
    // Not every row has a bar prop, so its presence is tested before its value: only the row with
    // a node expects "Own bar", while null counts as no bar.
    expect(screen.queryByText('Own bar') !== null).toBe('bar' in props && props.bar !== null);
  });

  it('runs its back for the arrow and for the hardware back alike', async () => {
    const back = vi.fn();
    render(
      <OpenPage>
        <Screen title="Profile" onBack={back}>
          <p>Body</p>
        </Screen>
      </OpenPage>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The press comes from the platform double and not from a React event, so act flushes whatever
    // it causes before the count is read.
    act(() => void handles.lifecycle.pressBack());
    // One call for the arrow and one for the hardware back; a route that ran the back twice would
    // give 3.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
